import { Equatable } from '@/core/bloc/equality';

export abstract class AvailabilityEvent extends Equatable {}

export class UpdateAvailabilityEvent extends AvailabilityEvent {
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
