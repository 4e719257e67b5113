/*
 * Defines the states an earnings request passes through and groups them for the bloc.
 */
import { requestCases } from '@/core/bloc/RequestBloc';
import { ErrorState, InitialState, LoadingState, SuccessState } from '@/core/bloc/RequestStates';
import type { EarningsModel } from '@/features/profile/data/model/EarningsModel';

export class EarningsInitial extends InitialState {}

export class EarningsLoading extends LoadingState {}

export class EarningsSuccess extends SuccessState {
  /**
   * The other states carry no earnings, so a reader must narrow to this one first.
   */
  constructor(readonly earnings: EarningsModel) {
    super();
  }
}

export class EarningsError extends ErrorState {}

export type EarningsState = EarningsInitial | EarningsLoading | EarningsSuccess | EarningsError;

/**
 * Passed in the order loading, success, error.
 */
export const earningsCases = requestCases(EarningsLoading, EarningsSuccess, EarningsError);
