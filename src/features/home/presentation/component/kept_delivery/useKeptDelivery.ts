import { useEffect, useEffectEvent } from 'react';

import type { KeptDelivery } from '@/core/delivery/KeptDeliveryOutbox';
import { keptDeliveryOutbox } from '@/core/delivery/KeptDeliveryOutbox';
import { ValueNotifier } from '@/core/utils/ValueNotifier';
import { useValueNotifier } from '@/core/utils/useValueNotifier';

/**
 * One shared notifier for when there is no outbox; a new one made in each render would be a
 * different source to listen to every time.
 */
const nothingKept = new ValueNotifier<KeptDelivery | undefined>(undefined);

/** The hand-over waiting on this phone, if any. */
export function useKeptRecord(): KeptDelivery | undefined {
  return useValueNotifier(keptDeliveryOutbox()?.waiting ?? nothingKept);
}

/** The waiting hand-over; `onSent` runs once the backend has it. */
export function useKeptDelivery(onSent: () => void): KeptDelivery | undefined {
  const outbox = keptDeliveryOutbox();
  // Lets the listener call the newest onSent, so a callback that changes with each render does not
  // force a new subscription.
  const sent = useEffectEvent(onSent);
  useEffect(
    () =>
      outbox?.settled.listen(({ outcome }) => {
        if (outcome.kind === 'sent') sent();
      }),
    [outbox],
  );
  return useKeptRecord();
}
