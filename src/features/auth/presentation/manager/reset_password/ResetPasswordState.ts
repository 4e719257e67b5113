import { Equatable } from '@/core/bloc/equality';

export class ResetPasswordInitial extends Equatable {
  readonly kind = 'initial';
}

export class ResetPasswordLoading extends Equatable {
  readonly kind = 'loading';
}

export class ResetPasswordSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly message: string) {
    super();
  }
}

export class ResetPasswordError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type ResetPasswordState =
  ResetPasswordInitial | ResetPasswordLoading | ResetPasswordSuccess | ResetPasswordError;
