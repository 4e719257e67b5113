import { MessageState } from '@/core/bloc/MessageState';
import { stepStates, type StepState } from '@/core/delivery/stepStates';

const step = stepStates('orderId');

export class ConfirmDeliveryInitial extends step.StepInitial {}

export class ConfirmDeliveryLoading extends step.StepLoading {}

export class ConfirmDeliverySuccess extends MessageState {
  readonly kind = 'success';
}

export class ConfirmDeliveryError extends step.StepCodeError {}

/** No reply, or refused as out of step: only the backend can say whether the hand-over counted. */
export class ConfirmDeliveryOutOfStep extends step.StepOutOfStep {}

export type ConfirmDeliveryState = StepState<
  ConfirmDeliveryInitial,
  ConfirmDeliveryLoading,
  ConfirmDeliverySuccess,
  ConfirmDeliveryError,
  ConfirmDeliveryOutOfStep
>;
