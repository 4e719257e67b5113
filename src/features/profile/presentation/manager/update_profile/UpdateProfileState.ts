import {
  ErrorState,
  InitialState,
  LoadingState,
  SuccessMessageState,
} from '@/core/bloc/RequestStates';

export class UpdateProfileInitial extends InitialState {}

export class UpdateProfileLoading extends LoadingState {
  /** Share of the photo sent so far, 0 to 1; stays 0 without one. */
  constructor(readonly sent = 0) {
    super();
  }
}

export class UpdateProfileSuccess extends SuccessMessageState {}

export class UpdateProfileError extends ErrorState {
  /** The backend's word on the name, shown under the field rather than in a toast. */
  constructor(
    message: string,
    readonly nameMessage?: string,
  ) {
    super(message);
  }
}

export type UpdateProfileState =
  UpdateProfileInitial | UpdateProfileLoading | UpdateProfileSuccess | UpdateProfileError;
