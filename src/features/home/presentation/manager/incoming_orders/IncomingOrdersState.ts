import {
  OrderListErrorMore,
  OrderListLoadingMore,
  OrderListSuccess,
} from '@/core/bloc/OrderListStates';
import { ErrorState, InitialState, LoadingState } from '@/core/bloc/RequestStates';

export class IncomingOrdersInitial extends InitialState {}

/** First page or refresh. */
export class IncomingOrdersLoading extends LoadingState {}

/** Next page; the orders shown so far stay on screen. */
export class IncomingOrdersLoadingMore extends OrderListLoadingMore {}

export class IncomingOrdersSuccess extends OrderListSuccess {}

export class IncomingOrdersError extends ErrorState {}

/** The next page failed; the accumulated list is kept. */
export class IncomingOrdersErrorMore extends OrderListErrorMore {}

export type IncomingOrdersState =
  | IncomingOrdersInitial
  | IncomingOrdersLoading
  | IncomingOrdersLoadingMore
  | IncomingOrdersSuccess
  | IncomingOrdersError
  | IncomingOrdersErrorMore;
