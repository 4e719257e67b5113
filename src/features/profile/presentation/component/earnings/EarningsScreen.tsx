/*
 * Shows a week of earnings and keeps the chosen day in step with whatever data the bloc holds. The
 * screen hands the bloc's state to the report body, which passes a finished state on to the
 * content. The content draws the total, the bars and one day's deliveries. A tapped bar sets the
 * pick, and the day to show is worked out anew on each render. Pulling to refresh goes back
 * through the bloc.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { fill } from '@/core/utils/TextFormat';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import type { EarningsModel } from '@/features/profile/data/model/EarningsModel';
import { ReportCard } from '@/features/profile/presentation/component/ReportCard';
import {
  ReportPage,
  ReportStateBody,
  useFailureToast,
} from '@/features/profile/presentation/component/driver_report/ReportPage';
import { untilState } from '@/core/bloc/untilState';
import { EarningsBloc } from '@/features/profile/presentation/manager/earnings/EarningsBloc';
import { FetchEarningsEvent } from '@/features/profile/presentation/manager/earnings/EarningsEvent';
import type { EarningsState } from '@/features/profile/presentation/manager/earnings/EarningsState';
import { DayDeliveries } from './DayDeliveries';
import { amountText, deliveriesAndDistance } from './earningsTexts';
import { WeekBars } from './WeekBars';

/**
 * The kinds that end a fetch, with or without data; any other kind keeps the refresh waiting.
 */
const settled = (state: EarningsState) => state.kind === 'success' || state.kind === 'error';

/** This week's fees at a glance: the total, a bar per day, and the chosen day's deliveries. */
export function EarningsScreen() {
  const bloc = useBloc(EarningsBloc);
  const state = useBlocState(bloc);

  useFailureToast(bloc);

  const refresh = useCallback(() => {
    // The wait is created before the event is added, so a fetch that ends quickly still falls
    // inside it.
    const done = untilState(bloc, settled);
    // A pull during a running fetch adds no second event; its promise waits for the fetch already
    // under way.
    if (bloc.state.kind !== 'loading') bloc.add(new FetchEarningsEvent());
    return done;
  }, [bloc]);

  return (
    <ReportPage title={StringsManager.earnings} testID="earnings-page" onRefresh={refresh}>
      <ReportStateBody state={state} loadingTestID="earnings-loading">
        {(done) => <EarningsContent earnings={done.earnings} />}
      </ReportStateBody>
    </ReportPage>
  );
}

function EarningsContent({ earnings }: { earnings: EarningsModel }) {
  const { rhythm, space } = useAppTheme();
  // Today's deliveries until the driver picks another day; a refresh keeps the pick.
  const [picked, setPicked] = useState<string>();
  // An empty list gives an empty text here, which matches no day further down.
  const last = earnings.days[earnings.days.length - 1]?.day ?? '';
  // The pick counts while the list still holds it. If 2025-03-03 was picked and a refresh brings a
  // week starting 2025-03-09, the selection moves to today, or to the last day when today is not
  // listed either.
  const selected = earnings.days.some((day) => day.day === picked)
    ? picked!
    : earnings.days.some((day) => day.day === earnings.today)
      ? earnings.today
      : last;
  // Undefined just when the list is empty, since the selection otherwise comes from the list; the
  // deliveries are then left out.
  const day = earnings.days.find((entry) => entry.day === selected);
  return (
    <View style={{ gap: rhythm.xl }}>
      <ReportCard gap={rhythm.lg}>
        <View accessible testID="earnings-week-total">
          <AppText preset="titleMedium" size="heading" weight={700} color={AppColors.ink}>
            {fill('thisWeek', { amount: amountText(earnings.total.fees) })}
          </AppText>
          <AppText size="body" color={AppColors.secondaryText}>
            {deliveriesAndDistance(earnings.total)}
          </AppText>
        </View>
        <WeekBars
          days={earnings.days}
          today={earnings.today}
          selected={selected}
          onSelect={setPicked}
        />
      </ReportCard>
      {day ? <DayDeliveries day={day} gap={space.md} /> : null}
    </View>
  );
}
