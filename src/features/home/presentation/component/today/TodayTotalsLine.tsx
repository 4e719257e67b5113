/*
 * Draws a pressable card with the day's deliveries and fees, the cash to hand in and, near the
 * limit, a warning. The outer component provides a bloc that is asked for the figures as it is
 * created; the inner one draws its state and asks again when `refreshCount` moves away from its
 * mounted value. Wording and the limit rule come from the text helpers, so this code only decides
 * which lines appear.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { serviceLocator } from '@/core/services/serviceLocator';
import { AppColors, noticeColors, touchHeight } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { TodayTotalsBloc } from '@/features/home/presentation/manager/today_totals/TodayTotalsBloc';
import { FetchTodayTotalsEvent } from '@/features/home/presentation/manager/today_totals/TodayTotalsEvent';
import {
  cashLimitWarningText,
  cashToHandInText,
  nearsCashLimit,
  todayTotalsText,
} from './todayTotalsText';

interface TodayTotalsLineProps {
  /** Changes whenever the driver pulls the page to refresh it. */
  refreshCount: number;
}

function TodayTotalsCard({ refreshCount }: TodayTotalsLineProps) {
  const bloc = useBloc(TodayTotalsBloc);
  const state = useBlocState(bloc);
  const { radius, rhythm, space } = useAppTheme();
  // Holds the count seen on mount and is not updated afterwards. Later counts are compared with
  // this value, not with the previous one, so the caller's count has to keep growing: mounted at
  // 2, a change to 3 fetches, but a return to 2 would not.
  const firstCount = useRef(refreshCount);

  useEffect(() => {
    // The first figures are asked for when the bloc is built.
    if (refreshCount !== firstCount.current) bloc.add(new FetchTodayTotalsEvent());
  }, [bloc, refreshCount]);

  // Any state other than `shown` draws nothing. The return must stay below the hooks, which have
  // to run in the same order on each render.
  if (state.kind !== 'shown') return null;
  const { cashHeld, cashLimit } = state;
  const today = todayTotalsText(state.deliveries, state.fees);
  // Compared with undefined rather than tested for truth, so a held amount of 0 still gets its
  // line.
  const cash = cashHeld === undefined ? undefined : cashToHandInText(cashHeld, cashLimit);
  // Needs both amounts, since the warning names both. With a limit of 3000, holding 2400 warns
  // (240000 × 5 equals 300000 × 4), while 2399.99 does not.
  const warning =
    cashHeld !== undefined && cashLimit !== undefined && nearsCashLimit(cashHeld, cashLimit)
      ? cashLimitWarningText(cashHeld, cashLimit)
      : undefined;
  return (
    <Pressable
      testID="today-totals"
      accessibilityRole="button"
      onPress={() => void Navigation.pushNamed(Routes.earnings)}
      style={[
        styles.card,
        {
          marginTop: rhythm.md,
          paddingHorizontal: space.xl,
          paddingVertical: rhythm.sm,
          gap: rhythm.xxs,
          borderRadius: radius.lg,
        },
      ]}
    >
      <AppText preset="bodyMedium" size="summary" weight={600} color={AppColors.ink}>
        {today}
      </AppText>
      {cash !== undefined ? (
        <AppText testID="cash-to-hand-in" size="body" color={AppColors.secondaryText}>
          {cash}
        </AppText>
      ) : null}
      {warning !== undefined ? (
        <View
          testID="cash-limit-warning"
          style={[styles.warning, { padding: space.md, borderRadius: radius.sm }]}
        >
          <AppText size="body" weight={600} color={noticeColors.warningText}>
            {warning}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** Today's fees and deliveries and the cash to hand in, under the availability card; absent when they cannot be read. */
export function TodayTotalsLine({ refreshCount }: TodayTotalsLineProps) {
  // Without a registered bloc the line is left out before the provider would ask the locator for
  // one.
  if (!serviceLocator.isRegistered(TodayTotalsBloc)) return null;
  return (
    <BlocProvider
      type={TodayTotalsBloc}
      create={() => {
        // The event is added before the bloc is handed over, so the first request does not depend
        // on the card's effect, which skips the mounted count.
        const bloc = serviceLocator.get(TodayTotalsBloc);
        bloc.add(new FetchTodayTotalsEvent());
        return bloc;
      }}
    >
      <TodayTotalsCard refreshCount={refreshCount} />
    </BlocProvider>
  );
}

/**
 * Holds only the fixed styles; spacing and corner radii come from the theme hook and are merged in
 * while drawing.
 */
const styles = StyleSheet.create({
  card: {
    ...touchHeight,
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
  },
  warning: {
    backgroundColor: noticeColors.warningBackground,
    borderWidth: 1,
    borderColor: noticeColors.warningBorder,
  },
});
