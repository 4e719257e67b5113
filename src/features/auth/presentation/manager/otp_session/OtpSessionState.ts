import { Equatable } from '@/core/bloc/equality';
import type { OtpSessionResult } from '@/features/auth/domain/entities/OtpSessionResult';

export class OtpSessionInitial extends Equatable {
  readonly kind = 'initial';
}

export class OtpSessionLoading extends Equatable {
  readonly kind = 'loading';
}

export class OtpSessionSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly result: OtpSessionResult) {
    super();
  }
}

export class OtpSessionError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type OtpSessionState =
  OtpSessionInitial | OtpSessionLoading | OtpSessionSuccess | OtpSessionError;
