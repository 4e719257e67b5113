import { Bloc } from '@/core/bloc/Bloc';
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
  StoreVerificationSuccess,
  type StoreVerificationState,
} from './StoreVerificationState';

/** Proves one shop's pickup with its receipt code; the reply's order carries the progress. */
export class StoreVerificationBloc extends Bloc<StoreVerificationEvent, StoreVerificationState> {
  constructor(private readonly useCase: VerifyStoreUseCase) {
    super(new StoreVerificationInitial());
    this.on(SubmitStoreVerificationEvent, async (event, emit) => {
      emit(new StoreVerificationLoading(event.storeId));
      const result = await this.useCase.execute(
        event.orderId,
        event.storeId,
        event.verificationCode,
      );
      result.when(
        (order) => emit(new StoreVerificationSuccess(order, StringsManager.storeVerifiedSuccess)),
        (error) => emit(new StoreVerificationError(event.storeId, error.readableMessage)),
      );
    });
  }
}
