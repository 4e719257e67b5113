import { useCallback, useState } from 'react';

import type { IncomingOrdersState } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersState';

const noIds: ReadonlySet<string> = new Set();

/** The ids among `ids` that are `listed`: the same set when all are, so nothing redraws. */
function onlyListed(ids: ReadonlySet<string>, listed: ReadonlySet<string>): ReadonlySet<string> {
  const kept = [...ids].filter((id) => listed.has(id));
  return kept.length === ids.size ? ids : new Set(kept);
}

/**
 * The orders someone else took: hidden at once, and kept hidden while the backend still
 * lists them (its reply may predate the take). Once a list leaves one out it is forgotten,
 * so one offered again shows again, and a day of taken orders does not pile up.
 */
export function useTakenIds(state: IncomingOrdersState) {
  const [taken, setTaken] = useState({ ids: noIds, state });
  if (taken.state !== state) {
    const listed =
      state.kind === 'success' ? new Set(state.page.orders.map((order) => order.id)) : undefined;
    setTaken({ ids: listed ? onlyListed(taken.ids, listed) : taken.ids, state });
  }
  const markTaken = useCallback(
    (orderId: string) =>
      setTaken((current) => ({ ...current, ids: new Set(current.ids).add(orderId) })),
    [],
  );
  return [taken.ids, markTaken] as const;
}
