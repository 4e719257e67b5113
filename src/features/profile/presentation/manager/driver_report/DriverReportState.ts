/*
 * Defines the states of the report request and bundles three of them for `RequestBloc`.
 */
import { requestCases } from '@/core/bloc/RequestBloc';
import { ErrorState, InitialState, LoadingState, SuccessState } from '@/core/bloc/RequestStates';
import type { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';

export class DriverReportInitial extends InitialState {}

export class DriverReportLoading extends LoadingState {}

export class DriverReportSuccess extends SuccessState {
  /**
   * The report exists only in this state, so narrow to it before reading.
   */
  constructor(readonly report: DriverReportModel) {
    super();
  }
}

export class DriverReportError extends ErrorState {}

export type DriverReportState =
  DriverReportInitial | DriverReportLoading | DriverReportSuccess | DriverReportError;

/**
 * The order matters: loading, success, error. The initial state is left out because the bloc's
 * constructor supplies it.
 */
export const driverReportCases = requestCases(
  DriverReportLoading,
  DriverReportSuccess,
  DriverReportError,
);
