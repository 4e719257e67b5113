import { Equatable } from '@/core/bloc/equality';
import { MessageState } from '@/core/bloc/MessageState';

export class FcmTokenInitial extends Equatable {
  readonly kind = 'initial';
}

export class FcmTokenLoading extends Equatable {
  readonly kind = 'loading';
}

export class FcmTokenSuccess extends MessageState {
  readonly kind = 'success';
}

export class FcmTokenError extends MessageState {
  readonly kind = 'error';
}

export type FcmTokenState = FcmTokenInitial | FcmTokenLoading | FcmTokenSuccess | FcmTokenError;
