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

/** Home's line for a hand-over kept on the phone: what waits, why Accept waits, and Retry. */
export function KeptDeliveryLine({ kept }: { kept: KeptDelivery }) {
  const { rhythm, space } = useAppTheme();
  const mounted = useMountedRef();
  const [sending, setSending] = useState(false);

  const retry = () => {
    const outbox = keptDeliveryOutbox();
    if (!outbox || sending) return;
    setSending(true);
    void outbox.send('retry').finally(() => {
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
      <AppButton
        text={StringsManager.retry}
        onPress={retry}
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
