/*
 * Input of the accept bloc: the id of the order to take.
 */
import { Equatable } from '@/core/bloc/equality';

export abstract class AcceptOrderBaseEvent extends Equatable {}

export class AcceptOrderEvent extends AcceptOrderBaseEvent {
  constructor(readonly orderId: string) {
    super();
  }
}
