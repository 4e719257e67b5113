/*
 * Turns a submitted receipt code into a run of states: loading, then success with the updated
 * order, or one of two failures. The order id goes only into the request; the loading and failure
 * states carry the store id, which ties them to one shop of the order.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { emitRequest } from '@/core/bloc/emitRequest';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import type { VerifyStoreUseCase } from '@/features/home/domain/use_case/VerifyStoreUseCase';
import {
  SubmitStoreVerificationEvent,
  type StoreVerificationEvent,
} from './StoreVerificationEvent';
import {
  StoreVerificationError,
  StoreVerificationInitial,
  StoreVerificationLoading,
  StoreVerificationOutOfStep,
  StoreVerificationSuccess,
  type StoreVerificationState,
} from './StoreVerificationState';
import { codeStepFailure } from '../refusesCode';

/** Proves one shop's pickup with its receipt code; the reply's order carries the progress. */
export class StoreVerificationBloc extends Bloc<StoreVerificationEvent, StoreVerificationState> {
  constructor(private readonly useCase: VerifyStoreUseCase) {
    super(new StoreVerificationInitial());
    this.on(SubmitStoreVerificationEvent, (event, emit) =>
      emitRequest(emit, {
        loading: new StoreVerificationLoading(event.storeId),
        request: () => this.useCase.execute(event.orderId, event.storeId, event.verificationCode),
        success: (order) =>
          new StoreVerificationSuccess(order, StringsManager.storeVerifiedSuccess),
        // codeStepFailure checks for out of step first. Otherwise the error state records whether
        // the code itself was refused: a readable 422 reply gives true, a 404 gives false.
        failure: (error) =>
          codeStepFailure('verifyStore', event.storeId, error, {
            outOfStep: StoreVerificationOutOfStep,
            error: StoreVerificationError,
          }),
      }),
    );
  }
}
