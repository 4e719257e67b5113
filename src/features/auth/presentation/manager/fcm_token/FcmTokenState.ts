import { Equatable } from '@/core/bloc/equality';

export abstract class FcmTokenState extends Equatable {}

export class FcmTokenInitial extends FcmTokenState {}

export class FcmTokenLoading extends FcmTokenState {}

abstract class MessageState extends FcmTokenState {
  constructor(readonly message: string) {
    super();
  }

  protected override get props() {
    return [this.message];
  }
}

export class FcmTokenSuccess extends MessageState {}

export class FcmTokenError extends MessageState {}
