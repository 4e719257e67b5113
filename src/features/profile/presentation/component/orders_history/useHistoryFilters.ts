import { useCallback, useState } from 'react';

import { PAGE_SIZE } from '@/core/networking/ApiConstants';
import {
  hasAnyDay,
  rangeQuery,
  withPickedDay,
  type DateRange,
  type RangeSide,
} from '@/features/profile/presentation/component/filters/dateRange';
import { untilState } from '@/core/bloc/untilState';
import type { OrdersHistoryBloc } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryBloc';
import { FetchOrdersHistoryEvent } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryEvent';
import type { OrdersHistoryState } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryState';

export interface HistoryFilters {
  /** The chosen status; empty for every status. */
  readonly status: string;
  readonly range: DateRange;
  readonly chooseStatus: (value: string) => void;
  /** Back to every status and no days. */
  readonly clear: () => void;
  readonly pick: (side: RangeSide, day: Date) => void;
  /** The pull to refresh: settles once the first page under these filters has answered. */
  readonly refresh: () => Promise<void>;
}

function freshListEvent(status: string, range: DateRange): FetchOrdersHistoryEvent {
  const { from, to } = rangeQuery(range);
  return new FetchOrdersHistoryEvent(false, PAGE_SIZE, status, from, to);
}

const settled = (state: OrdersHistoryState) =>
  state.kind === 'success' || state.kind === 'error' || state.kind === 'errorMore';

/** The history's status and days, each change bringing the first page again. */
export function useHistoryFilters(bloc: OrdersHistoryBloc): HistoryFilters {
  // The route has already asked for every status and no days.
  const [status, setStatus] = useState('');
  const [range, setRange] = useState<DateRange>({});

  const requestFresh = (nextStatus: string, nextRange: DateRange) => {
    bloc.add(freshListEvent(nextStatus, nextRange));
  };

  const chooseStatus = (value: string) => {
    if (value === status) return;
    setStatus(value);
    requestFresh(value, range);
  };

  const clear = () => {
    if (status === '' && !hasAnyDay(range)) return;
    setStatus('');
    setRange({});
    requestFresh('', {});
  };

  const pick = (side: RangeSide, day: Date) => {
    const next = withPickedDay(range, side, day);
    setRange(next);
    if (next.from && next.to) requestFresh(status, next);
  };

  const refresh = useCallback(() => {
    const done = untilState(bloc, settled);
    const busy = bloc.state.kind === 'loading' || bloc.state.kind === 'loadingMore';
    if (!busy) bloc.add(freshListEvent(status, range));
    return done;
  }, [bloc, status, range]);

  return { status, range, chooseStatus, clear, pick, refresh };
}
