import { Equatable } from '@/core/bloc/equality';
import type { UserModel } from '@/core/model/UserModel';

export class ChangePasswordInitial extends Equatable {
  readonly kind = 'initial';
}

export class ChangePasswordLoading extends Equatable {
  readonly kind = 'loading';
}

export class ChangePasswordSuccess extends Equatable {
  readonly kind = 'success';

  constructor(
    readonly message: string,
    readonly user?: UserModel,
  ) {
    super();
  }
}

export class ChangePasswordError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type ChangePasswordState =
  ChangePasswordInitial | ChangePasswordLoading | ChangePasswordSuccess | ChangePasswordError;
