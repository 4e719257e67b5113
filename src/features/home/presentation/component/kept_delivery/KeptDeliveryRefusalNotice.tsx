/*
 * Shows an alert with the refusal's message on the step of the order it belongs to, and nothing on
 * the step of another order. The refusal comes from a shared notifier, so the notice follows that
 * value and the parent passes only the order id.
 */
import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { keptDeliveryRefusal } from '@/core/delivery/keptDeliveryFlow';
import { AppColors } from '@/core/theming/appTheme';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';

/** On the customer step of a kept hand-over the backend refused: it was not recorded. */
export function KeptDeliveryRefusalNotice({ orderId }: { orderId: string }) {
  const refusal = useValueNotifier(keptDeliveryRefusal);
  const { rhythm, space } = useAppTheme();
  // This covers both no refusal and one for another order: undefined equals no id, and a refusal
  // for '315' stays hidden on '316'. The hooks stand above this return because they must run on
  // each render.
  if (refusal?.orderId !== orderId) return null;
  return (
    <View
      testID="kept-delivery-refused"
      accessibilityRole="alert"
      style={[styles.notice, { padding: space.xxl, gap: rhythm.xxs }]}
    >
      <AppText preset="titleMedium" size="subtitle" weight={700} color={AppColors.errorText}>
        {StringsManager.keptDeliveryNotRecorded}
      </AppText>
      <AppText preset="bodyMedium" size="message" color={AppColors.ink}>
        {refusal.message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    borderWidth: 1,
    borderColor: AppColors.errorText,
    borderRadius: 12,
    backgroundColor: AppColors.background,
  },
});
