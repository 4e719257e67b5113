/*
 * Defines the event that asks for one shop's pickup to be verified, with the ids and code needed.
 */
import { Equatable } from '@/core/bloc/equality';

export abstract class StoreVerificationEvent extends Equatable {}

export class SubmitStoreVerificationEvent extends StoreVerificationEvent {
  constructor(
    readonly orderId: string,
    /** The id of the store's shop. */
    readonly storeId: string,
    readonly verificationCode: string,
  ) {
    super();
  }
}
