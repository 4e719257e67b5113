/*
 * Lets the driver choose a period or a range of days and shows the matching report. A choice
 * updates the local period and range and sends a fetch event to the bloc, whose state comes back
 * to draw the spinner, the figures or the empty notice. Period and days exclude each other: a chip
 * empties the range, and a picked day sets the period to an empty string, which unchecks every
 * chip.
 */
import { useCallback, useState } from 'react';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { FilterPanel } from '@/features/profile/presentation/component/filters/FilterPanel';
import {
  hasAnyDay,
  rangeQuery,
  withPickedDay,
  type DateRange,
  type RangeSide,
} from '@/features/profile/presentation/component/filters/dateRange';
import { untilState } from '@/core/bloc/untilState';
import { DriverReportBloc } from '@/features/profile/presentation/manager/driver_report/DriverReportBloc';
import { FetchDriverReportEvent } from '@/features/profile/presentation/manager/driver_report/DriverReportEvent';
import type { DriverReportState } from '@/features/profile/presentation/manager/driver_report/DriverReportState';
import { ReportContent } from './ReportContent';
import { ReportPage, ReportStateBody, useFailureToast } from './ReportPage';

const periods = [
  { value: 'daily', label: () => StringsManager.daily },
  { value: 'weekly', label: () => StringsManager.weekly },
  { value: 'monthly', label: () => StringsManager.monthly },
] as const;

/**
 * Either outcome ends a refresh; a failure must count too, or the spinner would go on turning.
 */
const settled = (state: DriverReportState) => state.kind === 'success' || state.kind === 'error';

/** Deliveries, distance and fees over a period or a chosen range of days. */
export function DriverReportScreen() {
  const bloc = useBloc(DriverReportBloc);
  const state = useBlocState(bloc);
  // The route has already asked for the weekly report.
  const [period, setPeriod] = useState('weekly');
  const [range, setRange] = useState<DateRange>({});

  useFailureToast(bloc);

  const request = (nextPeriod: string, nextRange: DateRange) => {
    const { from, to } = rangeQuery(nextRange);
    bloc.add(new FetchDriverReportEvent(nextPeriod, from, to));
  };

  const choosePeriod = (value: string) => {
    // Tapping the chip already in force sends nothing.
    if (value === period && !hasAnyDay(range)) return;
    setPeriod(value);
    setRange({});
    request(value, {});
  };

  const clear = () => {
    // Clear returns to the opening state, so it does nothing when the screen is already there.
    if (period === 'weekly' && !hasAnyDay(range)) return;
    choosePeriod('weekly');
  };

  const pick = (side: RangeSide, day: Date) => {
    // The new range is kept in a local value because setRange does not change range until the next
    // render, and the request below needs it now.
    const next = withPickedDay(range, side, day);
    setPeriod('');
    setRange(next);
    // One side alone keeps the last report on screen until the other is chosen.
    if (next.from && next.to) request('', next);
  };

  const refresh = useCallback(() => {
    // The wait begins before the event is added, so the outcome cannot slip by unheard.
    const done = untilState(bloc, settled);
    // While a report is loading, the pull joins that request instead of sending another.
    if (bloc.state.kind !== 'loading') {
      const { from, to } = rangeQuery(range);
      bloc.add(new FetchDriverReportEvent(period, from, to));
    }
    return done;
  }, [bloc, period, range]);

  return (
    <ReportPage title={StringsManager.report} testID="report-page" onRefresh={refresh}>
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
      <ReportStateBody state={state} loadingTestID="report-loading">
        {(done) => <ReportContent report={done.report} />}
      </ReportStateBody>
    </ReportPage>
  );
}
