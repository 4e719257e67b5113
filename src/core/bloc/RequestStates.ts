import { Equatable } from './equality';
import { MessageState } from './MessageState';

// The cases every request bloc has. A bloc's state file still names each case
// as a class of its own (`class ResetPasswordLoading extends LoadingState {}`),
// so states of two blocs are never equal, and exports its own closed union.

export abstract class InitialState extends Equatable {
  readonly kind = 'initial';
}

export abstract class LoadingState extends Equatable {
  readonly kind = 'loading';
}

/** The request succeeded; the subclass holds what it brought. */
export abstract class SuccessState extends Equatable {
  readonly kind = 'success';
}

/** The request succeeded with a text ready to show. */
export abstract class SuccessMessageState extends MessageState {
  readonly kind = 'success';
}

/** The request failed; `message` is ready to show. */
export abstract class ErrorState extends MessageState {
  readonly kind = 'error';
}
