import { Equatable } from '@/core/bloc/equality';
import { stepStates, type StepState } from '@/core/delivery/stepStates';
import type { OrderModel } from '@/core/model/OrderModel';

const step = stepStates('storeId');

export class StoreVerificationInitial extends step.StepInitial {}

export class StoreVerificationLoading extends step.StepLoading {}

export class StoreVerificationSuccess extends Equatable {
  readonly kind = 'success';

  constructor(
    /** The order as the backend returned it after this pickup. */
    readonly order: OrderModel,
    readonly message: string,
  ) {
    super();
  }
}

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
