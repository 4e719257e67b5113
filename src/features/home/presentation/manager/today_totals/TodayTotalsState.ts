/*
 * Defines what the totals line can be: not asked yet, shown with figures, or hidden. The kind
 * field tells the states apart, and Equatable is their common ground for comparison.
 */
import { Equatable } from '@/core/bloc/equality';
import { InitialState } from '@/core/bloc/RequestStates';
import type { CashInHand } from '@/core/services/dailyTotalsSource';

export class TodayTotalsInitial extends InitialState {}

export class TodayTotalsShown extends Equatable {
  readonly kind = 'shown';

  constructor(
    readonly deliveries: number,
    readonly fees: number,
    readonly cashHeld?: number,
    readonly cashLimit?: number,
  ) {
    super();
  }

  /**
   * Without a cash record both cash fields stay undefined, which keeps "not reported" distinct
   * from a held amount of 0.
   */
  static of(deliveries: number, fees: number, cash?: CashInHand): TodayTotalsShown {
    return new TodayTotalsShown(deliveries, fees, cash?.held, cash?.limit);
  }
}

/** The report could not be read: the line stays away rather than showing an error. */
export class TodayTotalsHidden extends Equatable {
  readonly kind = 'hidden';
}

export type TodayTotalsState = TodayTotalsInitial | TodayTotalsShown | TodayTotalsHidden;
