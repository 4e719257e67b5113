import { Bloc } from '@/core/bloc/Bloc';
import type { UpdateAvailabilityUseCase } from '@/features/home/domain/use_case/UpdateAvailabilityUseCase';
import { UpdateAvailabilityEvent, type AvailabilityEvent } from './AvailabilityEvent';
import {
  AvailabilityError,
  AvailabilityInitial,
  AvailabilityLoading,
  AvailabilitySuccess,
  type AvailabilityState,
} from './AvailabilityState';

/** Switches the driver online or offline; one change at a time. */
export class AvailabilityBloc extends Bloc<AvailabilityEvent, AvailabilityState> {
  constructor(private readonly useCase: UpdateAvailabilityUseCase) {
    super(new AvailabilityInitial());
    this.on(UpdateAvailabilityEvent, async (event, emit) => {
      if (this.isLoading) return;
      emit(new AvailabilityLoading(event.isAvailable, event.previousIsAvailable));
      const result = await this.useCase.execute(event.isAvailable);
      result.when(
        (user) => emit(new AvailabilitySuccess(user)),
        (error) => emit(new AvailabilityError(error.readableMessage, event.previousIsAvailable)),
      );
    });
  }

  get isLoading(): boolean {
    return this.state instanceof AvailabilityLoading;
  }
}
