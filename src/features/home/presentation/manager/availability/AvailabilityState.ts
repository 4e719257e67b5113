/*
 * States of one availability change, from the value asked for to the user record or error that
 * ends it.
 */
import { ErrorState, InitialState, LoadingState, SuccessState } from '@/core/bloc/RequestStates';
import type { UserModel } from '@/core/model/UserModel';

export class AvailabilityInitial extends InitialState {}

export class AvailabilityLoading extends LoadingState {
  constructor(
    readonly isAvailable: boolean,
    readonly previousIsAvailable: boolean,
  ) {
    super();
  }
}

export class AvailabilitySuccess extends SuccessState {
  constructor(readonly user: UserModel) {
    super();
  }
}

/**
 * After a missing reply, previousIsAvailable can be the value just re-read from the backend
 * instead of the event's.
 */
export class AvailabilityError extends ErrorState {
  constructor(
    message: string,
    readonly previousIsAvailable: boolean,
  ) {
    super(message);
  }
}

export type AvailabilityState =
  AvailabilityInitial | AvailabilityLoading | AvailabilitySuccess | AvailabilityError;
