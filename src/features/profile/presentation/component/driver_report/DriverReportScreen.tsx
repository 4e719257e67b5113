import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppHeaderWidget } from '@/core/widgets/AppHeaderWidget';
import { AppPullToRefresh } from '@/core/widgets/AppPullToRefresh';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { FilterPanel } from '@/features/profile/presentation/component/filters/FilterPanel';
import {
  hasAnyDay,
  rangeQuery,
  withPickedDay,
  type DateRange,
  type RangeSide,
} from '@/features/profile/presentation/component/filters/dateRange';
import { untilState } from '@/features/profile/presentation/component/untilState';
import { DriverReportBloc } from '@/features/profile/presentation/manager/driver_report/DriverReportBloc';
import { FetchDriverReportEvent } from '@/features/profile/presentation/manager/driver_report/DriverReportEvent';
import type { DriverReportState } from '@/features/profile/presentation/manager/driver_report/DriverReportState';
import { NoDataNotice } from '@/features/profile/presentation/component/NoDataNotice';
import { ReportContent } from './ReportContent';

const periods = [
  { value: 'daily', label: () => StringsManager.daily },
  { value: 'weekly', label: () => StringsManager.weekly },
  { value: 'monthly', label: () => StringsManager.monthly },
] as const;

const settled = (state: DriverReportState) => state.kind === 'success' || state.kind === 'error';

/** Deliveries, distance and fees over a period or a chosen range of days. */
export function DriverReportScreen({
  initialPeriod = 'weekly',
}: {
  /** The period the route has already asked for. */
  initialPeriod?: 'daily' | 'weekly';
}) {
  const bloc = useBloc(DriverReportBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [period, setPeriod] = useState<string>(initialPeriod);
  const [range, setRange] = useState<DateRange>({});

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'error':
        ToastHelper.showToast(next.message, ToastType.error);
        break;
      case 'initial':
      case 'loading':
      case 'success':
        break;
      default:
        next satisfies never;
    }
  });

  const request = (nextPeriod: string, nextRange: DateRange) => {
    const { from, to } = rangeQuery(nextRange);
    bloc.add(new FetchDriverReportEvent(nextPeriod, from, to));
  };

  const choosePeriod = (value: string) => {
    if (value === period && !hasAnyDay(range)) return;
    setPeriod(value);
    setRange({});
    request(value, {});
  };

  const clear = () => {
    if (period === 'weekly' && !hasAnyDay(range)) return;
    choosePeriod('weekly');
  };

  const pick = (side: RangeSide, day: Date) => {
    const next = withPickedDay(range, side, day);
    setPeriod('');
    setRange(next);
    // One side alone keeps the last report on screen until the other is chosen.
    if (next.from && next.to) request('', next);
  };

  const refresh = useCallback(() => {
    const done = untilState(bloc, settled);
    if (bloc.state.kind !== 'loading') {
      const { from, to } = rangeQuery(range);
      bloc.add(new FetchDriverReportEvent(period, from, to));
    }
    return done;
  }, [bloc, period, range]);

  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top + theme.height * 0.015, paddingHorizontal: theme.width * 0.04 },
      ]}
    >
      <AppHeaderWidget width={theme.width} title={StringsManager.report} />
      <AppPullToRefresh onRefresh={refresh}>
        <ScrollView
          testID="report-page"
          alwaysBounceVertical
          contentContainerStyle={{
            flexGrow: 1,
            paddingTop: theme.height * 0.02,
            paddingBottom: theme.height * 0.03 + insets.bottom,
            gap: theme.height * 0.02,
          }}
        >
          <FilterPanel
            chips={periods.map(({ value, label }) => ({
              label: label(),
              selected: period === value,
              onPress: () => choosePeriod(value),
            }))}
            range={range}
            onPick={pick}
            onClear={clear}
          />
          <ReportBody state={state} />
        </ScrollView>
      </AppPullToRefresh>
    </View>
  );
}

function ReportBody({ state }: { state: DriverReportState }) {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <View style={styles.centred}>
          <ActivityIndicator testID="report-loading" color={AppColors.primary} />
        </View>
      );
    case 'success':
      return <ReportContent report={state.report} />;
    case 'error':
      return (
        <View style={styles.centred}>
          <NoDataNotice />
        </View>
      );
    default:
      return state satisfies never;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
});
