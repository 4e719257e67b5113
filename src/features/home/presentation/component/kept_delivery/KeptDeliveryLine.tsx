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

/** Home's line for a hand-over kept on the phone: what waits, why Accept waits, and Send now. */
export function KeptDeliveryLine({ kept }: { kept: KeptDelivery }) {
  const { rhythm, space } = useAppTheme();
  const mounted = useMountedRef();
  const [sending, setSending] = useState(false);
  // A tap that found the backend still out of reach says so; the outbox keeps trying by itself.
  const [stillWaiting, setStillWaiting] = useState(false);

  const sendNow = () => {
    const outbox = keptDeliveryOutbox();
    if (!outbox || sending) return;
    setSending(true);
    setStillWaiting(false);
    void outbox
      .send('retry')
      .then((outcome) => {
        if (mounted.current) setStillWaiting(outcome.kind === 'kept');
      })
      .finally(() => {
        if (mounted.current) setSending(false);
      });
  };

  return (
    <View
      testID="kept-delivery-line"
      style={[styles.line, { marginTop: rhythm.lg, padding: space.xl, gap: rhythm.sm }]}
    >
      <AppText preset="titleMedium" size="subtitle" weight={700} color={noticeColors.warningText}>
        {fill('keptDeliveryWaiting', { id: orderNumber(kept.orderId) })}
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

const styles = StyleSheet.create({
  line: {
    borderWidth: 1,
    borderColor: noticeColors.warningBorder,
    borderRadius: 12,
    backgroundColor: noticeColors.warningBackground,
  },
});
