/*
 * Asks for the next page or a fresh first one; perPage counts only for a first page.
 */
import { Equatable } from '@/core/bloc/equality';
import { PAGE_SIZE } from '@/core/networking/ApiConstants';

export abstract class IncomingOrdersEvent extends Equatable {}

export class FetchIncomingOrdersEvent extends IncomingOrdersEvent {
  constructor(
    readonly loadMore: boolean,
    readonly perPage = PAGE_SIZE,
  ) {
    super();
  }
}
