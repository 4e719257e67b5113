import {
  OrderListErrorMore,
  OrderListLoadingMore,
  OrderListSuccess,
} from '@/core/bloc/OrderListStates';
import { ErrorState, InitialState, LoadingState } from '@/core/bloc/RequestStates';

export class OrdersHistoryInitial extends InitialState {}

/** Page 1 with new filters, or a refresh. */
export class OrdersHistoryLoading extends LoadingState {}

/** A further page; the orders so far stay on screen. */
export class OrdersHistoryLoadingMore extends OrderListLoadingMore {}

/** Every page loaded so far, with the paging of the last one. */
export class OrdersHistorySuccess extends OrderListSuccess {}

export class OrdersHistoryError extends ErrorState {}

/** A further page failed; what was loaded stays. */
export class OrdersHistoryErrorMore extends OrderListErrorMore {}

export type OrdersHistoryState =
  | OrdersHistoryInitial
  | OrdersHistoryLoading
  | OrdersHistoryLoadingMore
  | OrdersHistorySuccess
  | OrdersHistoryError
  | OrdersHistoryErrorMore;
