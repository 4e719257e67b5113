import { Equatable } from '@/core/bloc/equality';
import { MessageState } from '@/core/bloc/MessageState';

export class LogoutInitial extends Equatable {
  readonly kind = 'initial';
}

export class LogoutLoading extends Equatable {
  readonly kind = 'loading';
}

export class LogoutSuccess extends MessageState {
  readonly kind = 'success';
}

/** The backend did not confirm; the session on this device is gone all the same. */
export class LogoutError extends MessageState {
  readonly kind = 'error';
}

export type LogoutState = LogoutInitial | LogoutLoading | LogoutSuccess | LogoutError;
