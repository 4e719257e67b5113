/*
 * Carries the submitted profile change to the bloc, which spreads it into the request.
 */
import { Equatable } from '@/core/bloc/equality';
import type { ProfileChange } from '@/core/services/accountSources';

export abstract class UpdateProfileEvent extends Equatable {}

export class SubmitUpdateProfileEvent extends UpdateProfileEvent {
  constructor(readonly change: ProfileChange) {
    super();
  }
}
