import { MessageState } from '@/core/bloc/MessageState';
import { stepStates, type StepState } from '@/core/bloc/stepStates';
import { codeRefusalDetails } from '@/features/home/presentation/manager/codeRefusal';

const step = stepStates('orderId');

export class ConfirmDeliveryInitial extends step.StepInitial {}

export class ConfirmDeliveryLoading extends step.StepLoading {}

export class ConfirmDeliverySuccess extends MessageState {
  readonly kind = 'success';
}

export class ConfirmDeliveryError extends step.StepError {
  constructor(
    orderId: string,
    message: string,
    /** The backend answered and turned the code down; false when no reply came at all. */
    readonly refused: boolean = true,
    /** Set while the backend refuses codes for a while after too many wrong ones. */
    readonly retryAfterSeconds?: number,
  ) {
    super(orderId, message);
  }

  protected override get details(): readonly unknown[] {
    return codeRefusalDetails(this);
  }
}

/** No reply, or refused as out of step: only the backend can say whether the hand-over counted. */
export class ConfirmDeliveryOutOfStep extends step.StepOutOfStep {}

export type ConfirmDeliveryState = StepState<
  ConfirmDeliveryInitial,
  ConfirmDeliveryLoading,
  ConfirmDeliverySuccess,
  ConfirmDeliveryError,
  ConfirmDeliveryOutOfStep
>;
