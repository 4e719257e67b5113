import { Equatable } from '@/core/bloc/equality';

export abstract class ConfirmDeliveryEvent extends Equatable {}

export class SubmitConfirmDeliveryEvent extends ConfirmDeliveryEvent {
  constructor(
    readonly orderId: string,
    readonly verificationCode: string,
    /** Always true: the bill total is recorded as collected, whatever the payment method. */
    readonly codPaid: boolean,
    /** The bill total as the backend wrote it. */
    readonly codPaidAmount: string,
  ) {
    super();
  }
}
