import { Equatable } from '@/core/bloc/equality';
import { InitialState } from '@/core/bloc/RequestStates';

export class TodayTotalsInitial extends InitialState {}

export class TodayTotalsShown extends Equatable {
  readonly kind = 'shown';

  constructor(
    readonly deliveries: number,
    readonly cashCollected: number,
  ) {
    super();
  }
}

/** The report could not be read: the line stays away rather than showing an error. */
export class TodayTotalsHidden extends Equatable {
  readonly kind = 'hidden';
}

export type TodayTotalsState = TodayTotalsInitial | TodayTotalsShown | TodayTotalsHidden;
