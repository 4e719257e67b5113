import { StepOrderSuccess, stepStates, type StepState } from '@/core/delivery/stepStates';

const step = stepStates('orderId');

export class AcceptOrderInitial extends step.StepInitial {}

export class AcceptOrderLoading extends step.StepLoading {}

export class AcceptOrderSuccess extends StepOrderSuccess {}

export class AcceptOrderError extends step.StepError {
  constructor(
    orderId: string,
    message: string,
    /** The backend answered 409: someone else has the order, it is gone from the waiting list. */
    readonly taken: boolean = false,
  ) {
    super(orderId, message);
  }

  protected override get details(): readonly unknown[] {
    return this.taken ? [true] : [];
  }
}

/** No reply, or refused as out of step: only the backend can say where the driver stands now. */
export class AcceptOrderOutOfStep extends step.StepOutOfStep {}

export type AcceptOrderState = StepState<
  AcceptOrderInitial,
  AcceptOrderLoading,
  AcceptOrderSuccess,
  AcceptOrderError,
  AcceptOrderOutOfStep
>;
