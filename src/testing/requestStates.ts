import { ErrorState, InitialState, LoadingState, SuccessState } from '@/core/bloc/RequestStates';

// One small request bloc's states, for the tests of the bloc library itself.

export class Idle extends InitialState {}

export class Busy extends LoadingState {}

export class Done extends SuccessState {
  constructor(readonly value: number) {
    super();
  }
}

export class Failed extends ErrorState {}

export type FetchState = Idle | Busy | Done | Failed;
