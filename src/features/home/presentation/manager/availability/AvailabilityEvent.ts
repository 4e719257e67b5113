/*
 * Asks for a new availability and carries the value to return to on failure.
 */
import { Equatable } from '@/core/bloc/equality';

export abstract class AvailabilityEvent extends Equatable {}

export class UpdateAvailabilityEvent extends AvailabilityEvent {
  constructor(
    readonly isAvailable: boolean,
    readonly previousIsAvailable: boolean,
  ) {
    super();
  }
}
