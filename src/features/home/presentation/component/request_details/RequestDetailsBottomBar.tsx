/*
 * Shows an order's fee, collection text and total above a Cancel and an Accept button. The texts
 * arrive finished in `data`, so only the layout and the state of the two buttons are decided here.
 * Accept sends the order id through the `AcceptOrderBloc` taken from context; the parent listens
 * to that same bloc and hands the progress back as `accepting`. A kept record closes Accept alone,
 * while Cancel depends only on `accepting`.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PriceText } from '@/core/widgets/PriceText';
import { useKeptRecord } from '@/features/home/presentation/component/kept_delivery/useKeptDelivery';
import { AcceptOrderBloc } from '@/features/home/presentation/manager/accept_order/AcceptOrderBloc';
import { sendAccept } from '@/features/home/presentation/component/useAcceptListener';
import type { RequestDetailsData } from './RequestDetailsData';

/** What the order pays and collects, the total, and the two ways out: back to the list, or take it. */
export function RequestDetailsBottomBar({
  data,
  orderId,
  accepting,
}: {
  data: RequestDetailsData;
  orderId: string;
  /** An acceptance is on its way or being settled with the backend; neither way out is open. */
  accepting: boolean;
}) {
  const theme = useAppTheme();
  // The screen's safe area leaves out the bottom edge, so the bar adds that inset to its own
  // padding; its white background then runs to the very bottom while the buttons stay above the
  // inset.
  const insets = useSafeAreaInsets();
  const bloc = useBloc(AcceptOrderBloc);
  // The backend still counts a hand-over kept on this phone as the driver's order.
  const blocked = useKeptRecord() !== undefined;

  // `accepting` and `blocked` are values from the last draw, while `bloc.isLoading` is read at the
  // moment of the tap. That closes the gap between sending and the redraw that disables the
  // button.
  const accept = () => {
    // A second tap while an acceptance runs is ignored.
    if (accepting || bloc.isLoading || blocked) return;
    sendAccept(bloc, orderId);
  };

  return (
    <View
      style={[
        styles.bar,
        {
          paddingHorizontal: theme.space.x4l,
          paddingTop: theme.rhythm.lg,
          paddingBottom: theme.rhythm.lg + insets.bottom,
          gap: theme.rhythm.md,
        },
      ]}
    >
      <View testID="request-pay" style={{ gap: theme.height * 0.004 }}>
        <AppText preset="bodyLarge" size="subtitle" weight={700}>
          {data.feeAndPayment}
        </AppText>
        <AppText
          preset="bodyLarge"
          size="subtitle"
          weight={data.isCash ? 800 : 500}
          color={data.isCash ? AppColors.primary : AppColors.secondaryText}
        >
          {data.collectText}
        </AppText>
      </View>
      <View style={styles.row}>
        <AppText preset="titleSmall" size="label">
          {data.totalLabel}
        </AppText>
        <View style={styles.flex} />
        <View style={styles.totalColumn}>
          <PriceText amount={data.totalValue} />
          <AppText preset="bodySmall" size="tag">
            {data.totalNote}
          </AppText>
        </View>
      </View>
      <View style={[styles.row, { gap: theme.space.xxl }]}>
        <AppButton
          text={StringsManager.cancel}
          onPress={Navigation.pop}
          isEnabled={!accepting}
          backgroundColor={AppColors.white}
          textColor={AppColors.primary}
          style={[styles.flex, styles.outlined]}
        />
        <AppButton
          text={StringsManager.accept}
          onPress={accept}
          isEnabled={!accepting && !blocked}
          isLoading={accepting}
          style={styles.flex}
        />
      </View>
    </View>
  );
}

/**
 * `flex` has two uses: on the empty view it pushes the total to the row's end, and on both buttons
 * it splits the width equally. The shadow's offset of -4px throws it upwards, onto the content
 * above the bar.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.white,
    boxShadow: `0px -4px 12px ${AppColors.shadow}`,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  totalColumn: { alignItems: 'flex-end' },
  outlined: { borderWidth: 1, borderColor: AppColors.primary },
});
