import { Bloc } from '@/core/bloc/Bloc';
import type { GetEarningsUseCase } from '@/features/profile/domain/use_case/GetEarningsUseCase';
import { FetchEarningsEvent, type EarningsEvent } from './EarningsEvent';
import {
  EarningsError,
  EarningsInitial,
  EarningsLoading,
  EarningsSuccess,
  type EarningsState,
} from './EarningsState';

/** The last seven days' fees, day by day. */
export class EarningsBloc extends Bloc<EarningsEvent, EarningsState> {
  constructor(private readonly useCase: GetEarningsUseCase) {
    super(new EarningsInitial());
    this.on(FetchEarningsEvent, async (_, emit) => {
      emit(new EarningsLoading());
      const result = await this.useCase.execute();
      result.when(
        (earnings) => emit(new EarningsSuccess(earnings)),
        (error) => emit(new EarningsError(error.readableMessage)),
      );
    });
  }
}
