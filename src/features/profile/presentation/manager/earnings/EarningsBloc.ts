/*
 * Runs the earnings request through `RequestBloc`, which turns its outcome into states.
 */
import { RequestBloc } from '@/core/bloc/RequestBloc';
import type { GetEarningsUseCase } from '@/features/profile/domain/use_case/GetEarningsUseCase';
import { FetchEarningsEvent, type EarningsEvent } from './EarningsEvent';
import { EarningsInitial, earningsCases, type EarningsState } from './EarningsState';

/** The last seven days' fees, day by day. */
export class EarningsBloc extends RequestBloc<EarningsEvent, EarningsState> {
  constructor(private readonly useCase: GetEarningsUseCase) {
    super(new EarningsInitial());
    // The event is ignored because it carries no choices; each fetch asks for the same thing.
    this.onRequest(FetchEarningsEvent, earningsCases, () => this.useCase.execute());
  }
}
