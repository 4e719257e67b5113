/*
 * Shows one control or panel for the stage the order has reached at the door: a button that
 * records the arrival, the wait with its clock and calls, or the wait for support. The stage is
 * worked out anew from the order on each render, and that order comes from the session whenever
 * its id matches the prop. Requests therefore don't hand their result to the view; a new session
 * order changes the stage. Once the order carries a leaving instruction, an effect in DoorBlock
 * replaces the navigation stack.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { doorCalls } from '@/core/delivery/doorCalls';
import { clockText, doorStageOf, leavingInstruction } from '@/core/delivery/doorWait';
import type { OrderModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { CurrentOrderRefreshNotifier } from '@/core/services/notifications/CurrentOrderRefreshNotifier';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentOrderSource } from '@/core/services/sessionSources';
import { useReloadOnReturn } from '@/core/services/useReloadOnReturn';
import { AppColors } from '@/core/theming/appTheme';
import { isolate } from '@/core/utils/BidiText';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { fill, plural } from '@/core/utils/TextFormat';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { DoorRepository } from '@/features/home/data/repo_imp/DoorRepository';
import { ReportSheet } from './ReportSheet';
import { useDoorOrder, useDoorWait } from './useDoorOrder';
import { showRefusal } from '@/core/delivery/refusal';

/**
 * The counter knows a single order, so its figure is used just when the ids match. Before anything
 * is loaded, or when the last calls were for another order, the answer is 0.
 */
function useCallCount(orderId: string): number {
  // The void makes the effect return undefined; React would otherwise receive the promise as a
  // cleanup function.
  useEffect(() => void doorCalls.load(), []);
  const count = useValueNotifier(doorCalls.count);
  return count?.orderId === orderId ? count.calls : 0;
}

function Panel({ children, testID }: { children: React.ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.panel, { padding: theme.space.xxl, gap: theme.rhythm.sm }]}
    >
      {children}
    </View>
  );
}

/**
 * The report sheet is mounted just while `reporting` is true, so closing it discards the chosen
 * reason and the note, and opening it again starts empty.
 */
function Waiting({ order, calls }: { order: OrderModel; calls: number }) {
  const wait = useDoorWait(order);
  const [reporting, setReporting] = useState(false);
  // An order without an arrival has no wait to show. The check stands after the hooks, which must
  // run in the same order on each render.
  if (!wait) return null;
  return (
    <Panel testID="door-waiting">
      <AppText accessibilityRole="header" preset="titleMedium" size="heading" weight={700}>
        {StringsManager.waitingForCustomer}
      </AppText>
      <View style={styles.row}>
        <AppText testID="door-clock" preset="bodyLarge" size="subtitle" style={styles.flex}>
          {fill('waitingSince', { time: isolate(clockText(wait.elapsedSeconds)) })}
        </AppText>
        <AppText testID="door-calls" preset="bodyLarge" size="subtitle" weight={700}>
          {plural('callsMade', calls)}
        </AppText>
      </View>
      <AppText preset="bodyMedium" size="summary">
        {StringsManager.callTwiceHint}
      </AppText>
      <AppButton
        text={StringsManager.reportProblem}
        isEnabled={wait.canReport}
        onPress={() => setReporting(true)}
      />
      {!wait.canReport ? (
        <AppText testID="door-report-in" preset="titleSmall" size="detail" align="center">
          {fill('reportAvailableIn', { time: isolate(clockText(wait.leftSeconds)) })}
        </AppText>
      ) : null}
      {reporting ? (
        <ReportSheet order={order} callAttempts={calls} onClose={() => setReporting(false)} />
      ) : null}
    </Panel>
  );
}

function WaitingForSupport({ order }: { order: OrderModel }) {
  const mounted = useMountedRef();
  // Support's decision arrives as a push, or is read on the way back to the front.
  const reread = () => {
    // A failed read is ignored: the panel stays as it is, and the next push or return to the front
    // tries again.
    void serviceLocator
      .get(CurrentOrderSource)
      .execute()
      .then((result) =>
        result.when(
          (current) => {
            // Handles the order being gone or replaced by another one; a missing current order
            // also differs from this id. With the same id nothing happens here, since a decision
            // on this order is acted on by DoorBlock's effect when the session order changes.
            if (mounted.current && current?.id !== order.id) {
              void CurrentOrderFlowHelper.navigateClearingStack(current);
            }
          },
          () => {},
        ),
      );
  };
  useReloadOnReturn(reread);
  // There is no dependency list, so the subscription is renewed after each render and calls the
  // current `reread`, with the current order id. What listen returns serves as the effect's
  // cleanup.
  useEffect(() => CurrentOrderRefreshNotifier.stream.listen(reread));
  return (
    <Panel testID="door-support">
      <AppText accessibilityRole="header" preset="titleMedium" size="heading" weight={700}>
        {StringsManager.supportWillCall}
      </AppText>
      {order.issue?.message ? (
        <AppText fromData preset="bodyLarge" size="subtitle">
          {order.issue.message}
        </AppText>
      ) : null}
      <AppText preset="bodyMedium" size="summary">
        {StringsManager.supportWillCallHint}
      </AppText>
    </Panel>
  );
}

/**
 * Trouble at the door, on the customer step: the arrival, the wait with the calls made, the
 * report, and the wait for support. The code card stays usable throughout.
 */
export function DoorBlock({ order: given }: { order: OrderModel }) {
  const order = useDoorOrder(given);
  const calls = useCallCount(order.id);
  const mounted = useMountedRef();
  const [arriving, setArriving] = useState(false);
  const leaving = leavingInstruction(order) !== undefined;

  // Navigation has to wait for an effect, as rendering must stay free of side effects. Having the
  // order among the dependencies means the route is given the latest one.
  useEffect(() => {
    if (leaving) void CurrentOrderFlowHelper.navigateClearingStack(order);
  }, [leaving, order]);

  const arrive = async () => {
    // A press during a running request is dropped, so one arrival is not sent twice.
    if (arriving) return;
    setArriving(true);
    const result = await serviceLocator.get(DoorRepository).recordArrival(order.id);
    if (!mounted.current) return;
    setArriving(false);
    // Success needs no action here, because the stage changes with the session's order. A refusal
    // leaves the button in place for another try.
    result.when(
      () => {},
      (error) => showRefusal(error),
    );
  };

  switch (doorStageOf(order)) {
    case 'notArrived':
      return (
        <AppButton
          text={StringsManager.customerNotAnswering}
          outlined
          isLoading={arriving}
          onPress={() => void arrive()}
        />
      );
    case 'waiting':
      return <Waiting order={order} calls={calls} />;
    case 'waitingForSupport':
      return <WaitingForSupport order={order} />;
    case 'instructed':
      return null;
  }
}

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
