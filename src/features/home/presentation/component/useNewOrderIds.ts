import { useEffect, useState } from 'react';

import type { OrderModel } from '@/core/model/OrderModel';

const none: ReadonlySet<string> = new Set();

/** How long newly arrived orders keep their mark. */
export const newOrderMarkMs = 8000;

interface Marks {
  readonly orders: readonly OrderModel[];
  /** The ids of the last non-empty list; null until the first one. */
  readonly seen: ReadonlySet<string> | null;
  readonly fresh: ReadonlySet<string>;
}

function mark(previous: Marks, orders: readonly OrderModel[]): Marks {
  if (orders.length === 0) return { ...previous, orders };
  const ids = orders.map((order) => order.id);
  if (previous.seen === null) return { orders, seen: new Set(ids), fresh: previous.fresh };
  const known = previous.seen;
  // Newest first: only the unseen orders ahead of the first known one are new;
  // a next page appended below is older.
  const arrived: string[] = [];
  for (const id of ids) {
    if (known.has(id)) break;
    arrived.push(id);
  }
  return {
    orders,
    // Only what is listed now: an order that left the list and is offered again is new again,
    // and a day of orders does not pile up here.
    seen: new Set(ids),
    fresh: arrived.length === 0 ? previous.fresh : new Set([...previous.fresh, ...arrived]),
  };
}

/** The ids of orders that arrived after the list was first shown, for a few seconds. */
export function useNewOrderIds(orders: readonly OrderModel[]): ReadonlySet<string> {
  const [marks, setMarks] = useState<Marks>(() =>
    mark({ orders: [], seen: null, fresh: none }, orders),
  );
  // Worked out while drawing, so a new order shows its mark on its first frame.
  if (marks.orders !== orders) setMarks(mark(marks, orders));

  const { fresh } = marks;
  useEffect(() => {
    if (fresh.size === 0) return undefined;
    const timer = setTimeout(
      () => setMarks((current) => ({ ...current, fresh: none })),
      newOrderMarkMs,
    );
    return () => clearTimeout(timer);
  }, [fresh]);

  return fresh;
}
