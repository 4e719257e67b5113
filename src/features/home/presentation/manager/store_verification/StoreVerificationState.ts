import { StepOrderSuccess, stepStates, type StepState } from '@/core/delivery/stepStates';

const step = stepStates('storeId');

export class StoreVerificationInitial extends step.StepInitial {}

export class StoreVerificationLoading extends step.StepLoading {}

export class StoreVerificationSuccess extends StepOrderSuccess {}

export class StoreVerificationError extends step.StepCodeError {}

/** No reply, or refused as out of step: only the backend can say whether the pickup counted. */
export class StoreVerificationOutOfStep extends step.StepOutOfStep {}

export type StoreVerificationState = StepState<
  StoreVerificationInitial,
  StoreVerificationLoading,
  StoreVerificationSuccess,
  StoreVerificationError,
  StoreVerificationOutOfStep
>;
