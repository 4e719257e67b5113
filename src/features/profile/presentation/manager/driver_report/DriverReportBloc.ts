/*
 * Connects the report event to its use case, leaving the loading, success and error steps to
 * `RequestBloc`.
 */
import { RequestBloc } from '@/core/bloc/RequestBloc';
import type { GetDriverReportUseCase } from '@/features/profile/domain/use_case/GetDriverReportUseCase';
import { FetchDriverReportEvent, type DriverReportEvent } from './DriverReportEvent';
import {
  DriverReportInitial,
  driverReportCases,
  type DriverReportState,
} from './DriverReportState';

/** The report for one period or date range at a time. */
export class DriverReportBloc extends RequestBloc<DriverReportEvent, DriverReportState> {
  constructor(private readonly useCase: GetDriverReportUseCase) {
    super(new DriverReportInitial());
    // The event's fields go through unchanged, so an empty period or date reaches the use case as
    // an empty string.
    this.onRequest(FetchDriverReportEvent, driverReportCases, (event) =>
      this.useCase.execute({ period: event.period, from: event.from, to: event.to }),
    );
  }
}
