/*
 * Turns each fetch event into a run of states: loading at once, then the report or a readable
 * message once the use case answers. The loading state between two replies keeps equal outcomes
 * apart, so a repeated failure still reaches listeners.
 */
import { Bloc } from '@/core/bloc/Bloc';
import type { GetDriverReportUseCase } from '@/features/profile/domain/use_case/GetDriverReportUseCase';
import { FetchDriverReportEvent, type DriverReportEvent } from './DriverReportEvent';
import {
  DriverReportError,
  DriverReportInitial,
  DriverReportLoading,
  DriverReportSuccess,
  type DriverReportState,
} from './DriverReportState';

/** The report for one period or date range at a time. */
export class DriverReportBloc extends Bloc<DriverReportEvent, DriverReportState> {
  constructor(private readonly useCase: GetDriverReportUseCase) {
    super(new DriverReportInitial());
    this.on(FetchDriverReportEvent, async (event, emit) => {
      emit(new DriverReportLoading());
      const result = await this.useCase.execute({
        period: event.period,
        from: event.from,
        to: event.to,
      });
      // Exactly one branch runs, so each answered request ends in either success or error.
      result.when(
        (report) => emit(new DriverReportSuccess(report)),
        (error) => emit(new DriverReportError(error.readableMessage)),
      );
    });
  }
}
