import { Equatable } from '@/core/bloc/equality';
import type { UserModel } from '@/core/model/UserModel';

export class AvailabilityInitial extends Equatable {
  readonly kind = 'initial';
}

export class AvailabilityLoading extends Equatable {
  readonly kind = 'loading';

  constructor(
    readonly isAvailable: boolean,
    readonly previousIsAvailable: boolean,
  ) {
    super();
  }
}

export class AvailabilitySuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly user: UserModel) {
    super();
  }
}

export class AvailabilityError extends Equatable {
  readonly kind = 'error';

  constructor(
    readonly message: string,
    readonly previousIsAvailable: boolean,
  ) {
    super();
  }
}

export type AvailabilityState =
  AvailabilityInitial | AvailabilityLoading | AvailabilitySuccess | AvailabilityError;
