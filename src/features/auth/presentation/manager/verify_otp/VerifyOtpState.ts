import { Equatable } from '@/core/bloc/equality';
import type { VerifyOtpResult } from '@/features/auth/domain/entities/VerifyOtpResult';

export class VerifyOtpInitial extends Equatable {
  readonly kind = 'initial';
}

export class VerifyOtpLoading extends Equatable {
  readonly kind = 'loading';
}

export class VerifyOtpSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly result: VerifyOtpResult) {
    super();
  }
}

export class VerifyOtpError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type VerifyOtpState =
  VerifyOtpInitial | VerifyOtpLoading | VerifyOtpSuccess | VerifyOtpError;
