/*
 * Sends an availability change and turns the result into a state for the switch. A reply gives
 * success or an error directly, while a missing reply leads to a second request for the driver's
 * own record, which then decides between the two.
 */
import { Bloc } from '@/core/bloc/Bloc';
import type { UserModel } from '@/core/model/UserModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentUserSource } from '@/core/services/sessionSources';
import type { UpdateAvailabilityUseCase } from '@/features/home/domain/use_case/UpdateAvailabilityUseCase';
import { UpdateAvailabilityEvent, type AvailabilityEvent } from './AvailabilityEvent';
import {
  AvailabilityError,
  AvailabilityInitial,
  AvailabilityLoading,
  AvailabilitySuccess,
  type AvailabilityState,
} from './AvailabilityState';

/**
 * Looked up at each call, so the source needs to be registered only by the time of the first
 * re-read.
 */
const currentUser = () => serviceLocator.get(CurrentUserSource).getCurrentUser();

/** Switches the driver online or offline; one change at a time. */
export class AvailabilityBloc extends Bloc<AvailabilityEvent, AvailabilityState> {
  constructor(
    private readonly useCase: UpdateAvailabilityUseCase,
    private readonly reread: () => Promise<ApiResult<UserModel>> = currentUser,
  ) {
    super(new AvailabilityInitial());
    this.on(UpdateAvailabilityEvent, async (event, emit) => {
      // A tap during a running change is dropped, not queued. This holds because loading is
      // emitted before the first await.
      if (this.isLoading) return;
      emit(new AvailabilityLoading(event.isAvailable, event.previousIsAvailable));
      const result = await this.useCase.execute(event.isAvailable);
      // Both branches are async so that the no-reply one can wait for the re-read; the state stays
      // loading until then, and taps are still dropped.
      emit(
        await result.when<Promise<AvailabilityState>>(
          async (user) => new AvailabilitySuccess(user),
          async (error) =>
            error.noResponse
              ? this.afterNoReply(event)
              : new AvailabilityError(error.readableMessage, event.previousIsAvailable),
        ),
      );
    });
  }

  /** The change may have reached the backend: the driver's record says where the switch stands. */
  private async afterNoReply(event: UpdateAvailabilityEvent): Promise<AvailabilityState> {
    const answer = await this.reread();
    // With true asked for, a record saying true is a success; one saying false is a network error
    // that puts the switch at false.
    return answer.when<AvailabilityState>(
      (user) =>
        user.isAvailableForDelivery === event.isAvailable
          ? new AvailabilitySuccess(user)
          : new AvailabilityError(StringsManager.networkError, user.isAvailableForDelivery),
      () => new AvailabilityError(StringsManager.networkError, event.previousIsAvailable),
    );
  }

  get isLoading(): boolean {
    return this.state.kind === 'loading';
  }
}
