import { keptProofOutbox } from '@/core/delivery/KeptProofOutbox';
import { orderNumber } from '@/core/delivery/keptDeliveryFlow';
import { fill } from '@/core/utils/TextFormat';
import { ValueNotifier } from '@/core/utils/ValueNotifier';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import type { KeptProof } from '@/core/delivery/KeptProofOutbox';
import { KeptLine } from './KeptDeliveryLine';

const nothingKept = new ValueNotifier<KeptProof | undefined>(undefined);

/** The photo left at a door that waits on this phone, if any. */
export function useKeptProof(): KeptProof | undefined {
  return useValueNotifier(keptProofOutbox()?.waiting ?? nothingKept);
}

/** Home's line for a photo kept on the phone until there is signal. */
export function KeptProofLine({ kept }: { kept: KeptProof }) {
  const outbox = keptProofOutbox();
  return (
    <KeptLine
      testID="kept-proof-line"
      title={fill('photoWaiting', { id: orderNumber(kept.orderId) })}
      send={outbox ? () => outbox.send('retry') : undefined}
    />
  );
}
