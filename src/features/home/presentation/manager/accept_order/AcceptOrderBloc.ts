import { Bloc } from '@/core/bloc/Bloc';
import { emitRequest } from '@/core/bloc/emitRequest';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { isOutOfStep } from '@/core/delivery/outOfStep';
import type { AcceptOrderUseCase } from '@/features/home/domain/use_case/AcceptOrderUseCase';
import { AcceptOrderEvent, type AcceptOrderBaseEvent } from './AcceptOrderEvent';
import {
  AcceptOrderError,
  AcceptOrderInitial,
  AcceptOrderLoading,
  AcceptOrderOutOfStep,
  AcceptOrderSuccess,
  type AcceptOrderState,
} from './AcceptOrderState';

/**
 * Takes one order for the driver. It does not refuse a second event itself:
 * the screens ignore taps while it is loading.
 */
export class AcceptOrderBloc extends Bloc<AcceptOrderBaseEvent, AcceptOrderState> {
  constructor(private readonly useCase: AcceptOrderUseCase) {
    super(new AcceptOrderInitial());
    this.on(AcceptOrderEvent, (event, emit) =>
      emitRequest(emit, {
        loading: new AcceptOrderLoading(event.orderId),
        request: () => this.useCase.execute(event.orderId),
        success: (order) => new AcceptOrderSuccess(order, StringsManager.orderAcceptedSuccess),
        failure: (error) =>
          isOutOfStep('accept', error)
            ? new AcceptOrderOutOfStep(event.orderId, error)
            : new AcceptOrderError(event.orderId, error.readableMessage, error.code === 409),
      }),
    );
  }

  /** True while an acceptance is running, for whichever order. */
  get isLoading(): boolean {
    return this.state.kind === 'loading';
  }
}
