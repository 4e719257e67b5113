/*
 * Shows a warning box for something that waits on the phone to be sent, with a button that tries
 * to send it at once. KeptLine holds the layout and the sending state, and knows the record only
 * through a title and a send function, so different kinds of kept records can share it.
 * KeptDeliveryLine builds both from a hand-over and the outbox. The box does not hide itself after
 * a successful send; its parent decides when to stop rendering it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import type { KeptDelivery } from '@/core/delivery/KeptDeliveryOutbox';
import { keptDeliveryOutbox } from '@/core/delivery/KeptDeliveryOutbox';
import { orderNumber } from '@/core/delivery/keptDeliveryFlow';
import { AppColors, noticeColors } from '@/core/theming/appTheme';
import { fill } from '@/core/utils/TextFormat';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';

interface KeptLineProps {
  testID: string;
  title: string;
  /** Sends the kept record now; none when nothing can send it. */
  send: (() => Promise<{ readonly kind: string }>) | undefined;
}

/** Home's line for something kept on the phone: what waits, why Accept waits, and Send now. */
export function KeptLine({ testID, title, send }: KeptLineProps) {
  const { rhythm, space } = useAppTheme();
  const mounted = useMountedRef();
  const [sending, setSending] = useState(false);
  // A tap that found the backend still out of reach says so; the outbox keeps trying by itself.
  const [stillWaiting, setStillWaiting] = useState(false);

  // Does nothing without a send function or while an earlier send is under way. The old waiting
  // text is cleared first, so it comes back only if this attempt also ends as 'kept'.
  const sendNow = () => {
    if (!send || sending) return;
    setSending(true);
    setStillWaiting(false);
    void send()
      .then((outcome) => {
        // Only 'kept' brings up the waiting text; an outcome such as 'sent' leaves it hidden. The
        // line may be gone before the reply comes, hence the mounted check.
        if (mounted.current) setStillWaiting(outcome.kind === 'kept');
      })
      .finally(() => {
        // This runs after a rejected send too, so the button does not stay stuck in its loading
        // state.
        if (mounted.current) setSending(false);
      });
  };

  return (
    <View
      testID={testID}
      style={[styles.line, { marginTop: rhythm.lg, padding: space.xl, gap: rhythm.sm }]}
    >
      <AppText preset="titleMedium" size="subtitle" weight={700} color={noticeColors.warningText}>
        {title}
      </AppText>
      <AppText preset="bodyMedium" size="body" color={noticeColors.warningText}>
        {StringsManager.keptDeliveryBlocksAccept}
      </AppText>
      {stillWaiting ? (
        <AppText
          testID="kept-still-waiting"
          accessibilityLiveRegion="polite"
          preset="bodyMedium"
          size="body"
          weight={700}
          color={noticeColors.warningText}
        >
          {StringsManager.keptDeliveryStillWaiting}
        </AppText>
      ) : null}
      <AppButton
        text={StringsManager.keptDeliverySendNow}
        onPress={sendNow}
        isLoading={sending}
        backgroundColor={AppColors.primary}
      />
    </View>
  );
}

/** The kept hand-over's line. */
export function KeptDeliveryLine({ kept }: { kept: KeptDelivery }) {
  // Without an outbox, send is undefined: the line and its button still show, but a press has no
  // effect.
  const outbox = keptDeliveryOutbox();
  return (
    <KeptLine
      testID="kept-delivery-line"
      title={fill('keptDeliveryWaiting', { id: orderNumber(kept.orderId) })}
      send={outbox ? () => outbox.send('retry') : undefined}
    />
  );
}

const styles = StyleSheet.create({
  line: {
    borderWidth: 1,
    borderColor: noticeColors.warningBorder,
    borderRadius: 12,
    backgroundColor: noticeColors.warningBackground,
  },
});
