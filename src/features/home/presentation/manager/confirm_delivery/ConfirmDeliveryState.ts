import { Equatable } from '@/core/bloc/equality';

export abstract class ConfirmDeliveryState extends Equatable {}

export class ConfirmDeliveryInitial extends ConfirmDeliveryState {}

export class ConfirmDeliveryLoading extends ConfirmDeliveryState {
  constructor(readonly orderId: string) {
    super();
  }

  protected override get props() {
    return [this.orderId];
  }
}

export class ConfirmDeliverySuccess extends ConfirmDeliveryState {
  constructor(readonly message: string) {
    super();
  }

  protected override get props() {
    return [this.message];
  }
}

export class ConfirmDeliveryError extends ConfirmDeliveryState {
  constructor(
    readonly orderId: string,
    readonly message: string,
  ) {
    super();
  }

  protected override get props() {
    return [this.orderId, this.message];
  }
}
