/*
 * Draws a loaded report as a summary card followed by one card per order, or an empty card when
 * the list has none. ReportContent hands the summary and each order to its own card, and those
 * cards build their figures from small labelled pieces that take the value as a child. Nothing
 * here holds state or asks for data; it is all worked out from the report passed in. Missing text
 * and dates are settled here too, by a fallback word or by leaving the line out.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { dataLine, formatAddress } from '@/core/utils/AddressText';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PriceText } from '@/core/widgets/PriceText';
import type {
  DriverReportModel,
  DriverReportOrderModel,
} from '@/features/profile/data/model/DriverReportModel';
import { NoDataNotice } from '@/features/profile/presentation/component/NoDataNotice';
import { CardDivider, ReportCard } from '@/features/profile/presentation/component/ReportCard';
import { PastOrderHeading } from '@/features/profile/presentation/component/PastOrderHeading';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcons';
import { ProofPhotoLine } from '@/features/profile/presentation/component/ProofPhotoLine';
import {
  firstReadableDate,
  inInterfaceDirection,
  periodLine,
} from '@/features/profile/presentation/component/profileTexts';

// The report is a statement: every distance with two decimals, as its amounts have.
const twoDecimals = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : '0.00');

/** The summary card, then the period's delivered orders. */
export function ReportContent({ report }: { report: DriverReportModel }) {
  // The count beside the orders heading is the length of the list, while the summary card shows
  // the backend's own total, so the two can differ. Each order's key joins its index and id, as in
  // "0:41", which keeps keys distinct even if an id comes twice.
  const { rhythm } = useAppTheme();
  return (
    <View style={{ gap: rhythm.xl }}>
      <SummaryCard report={report} />
      <View style={styles.between}>
        <AppText preset="titleMedium" size="heading" weight={700} color={AppColors.ink}>
          {StringsManager.reportOrders}
        </AppText>
        <AppText preset="titleMedium" size="label" weight={700} color={AppColors.primary}>
          {String(report.orders.length)}
        </AppText>
      </View>
      {report.orders.length === 0 ? (
        <EmptyReportCard />
      ) : (
        report.orders.map((order, index) => (
          <ReportOrderCard key={`${index}:${order.id}`} order={order} />
        ))
      )}
    </View>
  );
}

/** Stands for a list of deliveries with nothing in it. */
export function EmptyReportCard() {
  // The earnings page uses this card as well, for a day without deliveries, so a change here shows
  // in both places.
  return (
    <ReportCard>
      <NoDataNotice illustrated={false} />
    </ReportCard>
  );
}

/**
 * Shows the backend's sums as they come, without adding up the orders. Distances pass through
 * twoDecimals first, so 7.2 reads "7.20" and a value that is not finite reads "0.00"; the money
 * amounts go to PriceText as they are.
 */
function SummaryCard({ report }: { report: DriverReportModel }) {
  const { icon, space } = useAppTheme();
  const { summary } = report;
  // With one unreadable bound the line holds just the other day; when it comes out empty, the line
  // is left out of the card.
  const dates = periodLine(summary.from, summary.to);
  return (
    <ReportCard gap={space.lg}>
      <View style={[styles.row, { gap: space.sm }]}>
        <AppIcon name="insights" size={icon.lg} color={AppColors.primary} />
        <AppText
          preset="titleMedium"
          size="heading"
          weight={700}
          color={AppColors.ink}
          style={styles.grow}
        >
          {summary.periodLabel !== '' ? summary.periodLabel : StringsManager.summary}
        </AppText>
      </View>
      {dates !== '' ? (
        <AppText testID="report-period-dates" size="body" color={AppColors.secondaryText}>
          {dates}
        </AppText>
      ) : null}
      <View style={[styles.row, { gap: space.lg }]}>
        <SummaryTile label={StringsManager.totalOrders}>
          <AppText preset="bodyLarge" size="amount" weight={800} color={AppColors.ink}>
            {String(summary.totalOrders)}
          </AppText>
        </SummaryTile>
        <SummaryTile label={StringsManager.totalDeliveryFees}>
          <PriceText amount={summary.totalDeliveryFees} />
        </SummaryTile>
      </View>
      <View style={[styles.row, { gap: space.lg }]}>
        <SummaryTile label={StringsManager.totalDistance}>
          <PriceText unit="km" amount={twoDecimals(summary.totalDistanceKm)} />
        </SummaryTile>
        <SummaryTile label={StringsManager.averageDeliveryFee}>
          <PriceText amount={summary.averageDeliveryFee} />
        </SummaryTile>
      </View>
      <View style={[styles.row, { gap: space.lg }]}>
        <SummaryTile label={StringsManager.totalCashCollected}>
          <PriceText amount={summary.totalCashCollected} />
        </SummaryTile>
      </View>
    </ReportCard>
  );
}

/**
 * A label over its figure, read out as one element. Tiles share their row equally, so two take
 * half each and the cash tile, alone in its row, takes the full width. Two label lines are
 * allowed, which leaves room for longer wording.
 */
function SummaryTile({ label, children }: { label: string; children: ReactNode }) {
  const { radius, space } = useAppTheme();
  return (
    <View accessible style={[styles.tile, { borderRadius: radius.lg, padding: space.lg, gap: 2 }]}>
      <AppText size="footnote" color={AppColors.secondaryText} numberOfLines={2}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * One past order: heading, customer, address, date, door photo, then fee and distance under a
 * divider. The customer and address rows are drawn even when empty, whereas the date and photo
 * rows vanish.
 */
function ReportOrderCard({ order }: { order: DriverReportOrderModel }) {
  const { space } = useAppTheme();
  const { customer, deliveryAddress: address, financials } = order;
  // The delivery time is tried first and the return time after it, so an order that came back can
  // still carry a date. An empty string means neither could be read.
  const delivered = firstReadableDate(order.timestamps.deliveredAt, order.timestamps.returnedAt);
  return (
    <ReportCard gap={space.md}>
      <PastOrderHeading id={order.id} status={order.status} />
      <InfoRow icon="person" text={dataLine([customer.name, customer.phoneNumber])} />
      <InfoRow icon="location" text={formatAddress(address)} />
      {/* A delivery time the reply leaves out, or garbles, leaves the card without a date. */}
      {delivered !== '' ? <InfoRow icon="calendar" text={delivered} /> : null}
      <ProofPhotoLine url={order.proofPhotoUrl} />
      <CardDivider />
      <View style={[styles.row, { gap: space.lg }]}>
        <CompactMetric label={StringsManager.deliveryFee}>
          <PriceText amount={financials.deliveryFee} />
        </CompactMetric>
        <CompactMetric label={StringsManager.distance}>
          <PriceText unit="km" amount={twoDecimals(financials.deliveryDistanceKm)} />
        </CompactMetric>
      </View>
    </ReportCard>
  );
}

/**
 * An icon with up to two lines of text. Empty text becomes the unknown word, so a caller may pass
 * a joined line without checking it; other text is first set in the interface's direction.
 */
function InfoRow({ icon, text }: { icon: AppIconName; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { gap: theme.space.md }]}>
      <AppIcon name={icon} size={theme.icon.sm} color={AppColors.primary} />
      <AppText size="body" color={AppColors.secondaryText} numberOfLines={2} style={styles.grow}>
        {text !== '' ? inInterfaceDirection(text) : StringsManager.unknownValue}
      </AppText>
    </View>
  );
}

/**
 * The tile's plainer counterpart, without background or padding, for use inside an order card.
 * Growing equally, the two metrics split the row in half.
 */
function CompactMetric({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View accessible style={styles.grow}>
      <AppText size="tag" color={AppColors.secondaryText}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * grow lets text take the width left beside an icon, so a long name or address wraps inside the
 * card instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
  tile: { flex: 1, backgroundColor: AppColors.surface },
});
