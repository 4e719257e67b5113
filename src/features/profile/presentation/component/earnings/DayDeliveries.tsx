/*
 * Draws one day of the earnings page: a heading with the day's fees and delivery count, then a
 * card for each delivery. The sums are read from the day's totals, not added up from the orders
 * below them. A day without orders keeps its heading and shows the empty card.
 */
import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { isolate } from '@/core/utils/BidiText';
import { fill } from '@/core/utils/TextFormat';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import type {
  EarnedOrderModel,
  EarningsDayModel,
} from '@/features/profile/data/model/EarningsModel';
import { EmptyReportCard } from '@/features/profile/presentation/component/driver_report/ReportContent';
import { ReportCard } from '@/features/profile/presentation/component/ReportCard';
import { amountText, dayName, deliveriesText } from './earningsTexts';

/** The chosen day's sums, then each of its deliveries: order, time, fee and cash. */
export function DayDeliveries({ day, gap }: { day: EarningsDayModel; gap: number }) {
  // The row gap comes in from the caller, while the space between cards is the theme's. Keys join
  // index and id, so a repeated id does not clash.
  const { rhythm } = useAppTheme();
  return (
    <View testID="earnings-day" style={{ gap: rhythm.md }}>
      <View accessible>
        <AppText preset="titleMedium" size="heading" weight={700} color={AppColors.ink}>
          {fill('dayDeliveries', { day: dayName(day.day) })}
        </AppText>
        <AppText size="body" color={AppColors.secondaryText}>
          {`${amountText(day.totals.fees)} · ${deliveriesText(day.totals.deliveries)}`}
        </AppText>
      </View>
      {day.orders.length === 0 ? (
        <EmptyReportCard />
      ) : (
        day.orders.map((order, index) => (
          <DeliveryRow key={`${index}:${order.id}`} order={order} gap={gap} />
        ))
      )}
    </View>
  );
}

/**
 * The order number and time stand on the left, the fee and the way of payment on the right, all
 * read out as one element.
 */
function DeliveryRow({ order, gap }: { order: EarnedOrderModel; gap: number }) {
  // An empty result means there is no time to show, and the line is left out.
  const time = TimeHelper.formatToTime(order.deliveredAt);
  // Cash is written just for orders paid on delivery: 320 gives "Cash EGP 320.00". Any other
  // method reads as card, whatever the cash field holds.
  const cash =
    order.paymentMethod === 'cash_on_delivery'
      ? fill('cashAmount', { amount: amountText(order.cash) })
      : StringsManager.card;
  return (
    <ReportCard>
      <View accessible style={[styles.row, { gap }]}>
        <View style={styles.grow}>
          <AppText size="label" weight={700} color={AppColors.ink}>
            {isolate(`#${order.id}`)}
          </AppText>
          {time !== '' ? (
            <AppText size="detail" color={AppColors.secondaryText}>
              {time}
            </AppText>
          ) : null}
        </View>
        <View style={styles.end}>
          <AppText size="label" weight={700} color={AppColors.ink}>
            {fill('feeAmount', { amount: amountText(order.fee) })}
          </AppText>
          <AppText size="detail" color={AppColors.secondaryText}>
            {cash}
          </AppText>
        </View>
      </View>
    </ReportCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
});
