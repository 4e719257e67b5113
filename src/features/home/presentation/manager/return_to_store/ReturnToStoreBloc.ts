import { Bloc } from '@/core/bloc/Bloc';
import { emitRequest } from '@/core/bloc/emitRequest';
import { Equatable } from '@/core/bloc/equality';
import { MessageState } from '@/core/bloc/MessageState';
import { stepStates, type StepState } from '@/core/delivery/stepStates';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import type { DoorRepository } from '@/features/home/data/repo_imp/DoorRepository';
import { codeStepFailure } from '../refusesCode';

export class SubmitReturnToStoreEvent extends Equatable {
  constructor(
    readonly orderId: string,
    /** The receipt code of the shop the order goes back to. */
    readonly verificationCode: string,
  ) {
    super();
  }
}

const step = stepStates('orderId');

export class ReturnToStoreInitial extends step.StepInitial {}
export class ReturnToStoreLoading extends step.StepLoading {}
export class ReturnToStoreSuccess extends MessageState {
  readonly kind = 'success';
}
export class ReturnToStoreError extends step.StepCodeError {}
/** No reply, or refused as out of step: only the backend can say where the order stands. */
export class ReturnToStoreOutOfStep extends step.StepOutOfStep {}

export type ReturnToStoreState = StepState<
  ReturnToStoreInitial,
  ReturnToStoreLoading,
  ReturnToStoreSuccess,
  ReturnToStoreError,
  ReturnToStoreOutOfStep
>;

/** Proves the order is back at its shop with that shop's receipt code. */
export class ReturnToStoreBloc extends Bloc<SubmitReturnToStoreEvent, ReturnToStoreState> {
  constructor(private readonly repository: DoorRepository) {
    super(new ReturnToStoreInitial());
    this.on(SubmitReturnToStoreEvent, (event, emit) =>
      emitRequest(emit, {
        loading: new ReturnToStoreLoading(event.orderId),
        request: () => this.repository.returnToStore(event.orderId, event.verificationCode),
        success: () => new ReturnToStoreSuccess(StringsManager.orderReturnedSuccess),
        failure: (error) =>
          codeStepFailure('confirmDelivery', event.orderId, error, {
            outOfStep: ReturnToStoreOutOfStep,
            error: ReturnToStoreError,
          }),
      }),
    );
  }
}
