import { Bloc } from '@/core/bloc/Bloc';
import { emitRequest } from '@/core/bloc/emitRequest';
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
      await emitRequest(emit, {
        loading: new AvailabilityLoading(event.isAvailable, event.previousIsAvailable),
        request: () => this.useCase.execute(event.isAvailable),
        success: (user) => new AvailabilitySuccess(user),
        failure: (error) => new AvailabilityError(error.readableMessage, event.previousIsAvailable),
      });
    });
  }

  get isLoading(): boolean {
    return this.state.kind === 'loading';
  }
}
