import { Equatable } from '@/core/bloc/equality';
import type { UserModel } from '@/core/model/UserModel';

export abstract class AvailabilityState extends Equatable {}

export class AvailabilityInitial extends AvailabilityState {}

export class AvailabilityLoading extends AvailabilityState {
  constructor(
    readonly isAvailable: boolean,
    readonly previousIsAvailable: boolean,
  ) {
    super();
  }

  protected override get props() {
    return [this.isAvailable, this.previousIsAvailable];
  }
}

export class AvailabilitySuccess extends AvailabilityState {
  constructor(readonly user: UserModel) {
    super();
  }

  protected override get props() {
    return [this.user];
  }
}

export class AvailabilityError extends AvailabilityState {
  constructor(
    readonly message: string,
    readonly previousIsAvailable: boolean,
  ) {
    super();
  }

  protected override get props() {
    return [this.message, this.previousIsAvailable];
  }
}
