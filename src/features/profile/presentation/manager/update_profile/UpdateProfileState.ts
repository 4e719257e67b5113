import { Equatable } from '@/core/bloc/equality';
import { MessageState } from '@/core/bloc/MessageState';

export class UpdateProfileInitial extends Equatable {
  readonly kind = 'initial';
}

export class UpdateProfileLoading extends Equatable {
  readonly kind = 'loading';

  /** Share of the photo sent so far, 0 to 1; stays 0 without one. */
  constructor(readonly sent = 0) {
    super();
  }
}

export class UpdateProfileSuccess extends MessageState {
  readonly kind = 'success';
}

export class UpdateProfileError extends MessageState {
  readonly kind = 'error';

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
