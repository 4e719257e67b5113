import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BlocProvider, useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { serviceLocator } from '@/core/services/serviceLocator';
import { AppColors, touchHeight } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { TodayTotalsBloc } from '@/features/home/presentation/manager/today_totals/TodayTotalsBloc';
import { FetchTodayTotalsEvent } from '@/features/home/presentation/manager/today_totals/TodayTotalsEvent';
import { todayTotalsText } from './todayTotalsText';

interface TodayTotalsLineProps {
  /** Changes whenever the driver pulls the page to refresh it. */
  refreshCount: number;
}

function TodayTotalsText({ refreshCount }: TodayTotalsLineProps) {
  const bloc = useBloc(TodayTotalsBloc);
  const state = useBlocState(bloc);
  const { width, height } = useAppTheme();
  const firstCount = useRef(refreshCount);

  useEffect(() => {
    // The first figures are asked for when the bloc is built.
    if (refreshCount !== firstCount.current) bloc.add(new FetchTodayTotalsEvent());
  }, [bloc, refreshCount]);

  if (state.kind !== 'shown') return null;
  const text = todayTotalsText(state.deliveries, state.cashCollected);
  return (
    <Pressable
      testID="today-totals"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => void Navigation.pushNamed(Routes.driverReport, { period: 'daily' })}
      style={[styles.line, { marginTop: height * 0.012, paddingHorizontal: width * 0.02 }]}
    >
      <AppText preset="bodyMedium" size="summary" weight={600} color={AppColors.ink}>
        {text}
      </AppText>
    </Pressable>
  );
}

/** Today's deliveries and cash under the availability card; absent when they cannot be read. */
export function TodayTotalsLine({ refreshCount }: TodayTotalsLineProps) {
  if (!serviceLocator.isRegistered(TodayTotalsBloc)) return null;
  return (
    <BlocProvider
      type={TodayTotalsBloc}
      create={() => {
        const bloc = serviceLocator.get(TodayTotalsBloc);
        bloc.add(new FetchTodayTotalsEvent());
        return bloc;
      }}
    >
      <TodayTotalsText refreshCount={refreshCount} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  line: { ...touchHeight, alignSelf: 'stretch', paddingVertical: 4 },
});
