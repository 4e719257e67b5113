import { Bloc } from '@/core/bloc/Bloc';
import type { DailyTotalsSource } from '@/core/services/dailyTotalsSource';
import { FetchTodayTotalsEvent, type TodayTotalsBaseEvent } from './TodayTotalsEvent';
import {
  TodayTotalsHidden,
  TodayTotalsInitial,
  TodayTotalsShown,
  type TodayTotalsState,
} from './TodayTotalsState';

/**
 * Today's deliveries, fees and the cash held, for the home screen. There is no loading state:
 * while a refresh runs the line keeps its last figures instead of flickering.
 */
export class TodayTotalsBloc extends Bloc<TodayTotalsBaseEvent, TodayTotalsState> {
  private asked = 0;

  constructor(private readonly source: DailyTotalsSource) {
    super(new TodayTotalsInitial());
    this.on(FetchTodayTotalsEvent, async (_, emit) => {
      const ask = ++this.asked;
      const result = await this.source.today();
      // An older answer arriving late must not undo a newer one.
      if (ask !== this.asked) return;
      emit(
        result.when<TodayTotalsState>(
          (totals) => TodayTotalsShown.of(totals.deliveries, totals.fees, totals.cash),
          () => new TodayTotalsHidden(),
        ),
      );
    });
  }
}
