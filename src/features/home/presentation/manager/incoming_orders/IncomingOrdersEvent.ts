import { Equatable } from '@/core/bloc/equality';

export abstract class IncomingOrdersEvent extends Equatable {}

export class FetchIncomingOrdersEvent extends IncomingOrdersEvent {
  constructor(
    readonly loadMore: boolean,
    readonly perPage = 15,
  ) {
    super();
  }
}
