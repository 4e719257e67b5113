import type { AxiosInstance } from 'axios';

import { OrderModel } from '@/core/model/OrderModel';
import { UserModel } from '@/core/model/UserModel';
import type { JsonMap } from '@/core/json/replyReaders';
import { ApiResult } from '@/core/networking/ApiResult';
import { OrderPageModel } from '@/core/model/OrderPageModel';
import { ApiConstants } from '@/core/networking/ApiConstants';
import { fetchReply } from '@/core/networking/fetchReply';
import { toApiResult } from '@/core/networking/toApiResult';
import { endingAmong, OrderEndingSource } from '@/core/services/orderEndingSource';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentOrderSource, CurrentUserSource } from '@/core/services/sessionSources';
import { HomeRemoteDataSource } from '@/features/home/data/data_source/HomeRemoteDataSource';
import { HomeRepositoryImpl } from '@/features/home/data/repo_imp/HomeRepositoryImpl';
import { GetCurrentOrderUseCase } from '@/features/home/domain/use_case/GetCurrentOrderUseCase';

// Orders on their way to the customer, as the backend sends them: order 57
// with shops 101, 102 and 103, the first `verified` of them already picked up.

export function shopJson(id: number, verified: boolean, json: JsonMap = {}): JsonMap {
  return {
    shop: { id, name: `Shop ${id}`, latitude: 30.0444, longitude: 31.2357 },
    verification: { is_verified: verified },
    items: [
      { id: id * 10, name: `Item of ${id}`, variant_name: '1L', unit_price: '12.50', quantity: 2 },
    ],
    ...json,
  };
}

export function deliveryJson(verified = 0, json: JsonMap = {}): JsonMap {
  return {
    id: 57,
    status: 'out_for_delivery',
    payment_method: 'cash_on_delivery',
    currency: 'EGP',
    created_at: '2025-03-05T10:00:00Z',
    customer: { id: 9, name: 'Mona Adel', phone_number: '010 1234 5678' },
    address: {
      label: 'Home',
      street_name: 'Tahrir St',
      building: '12',
      floor: ' ',
      apartment: '4',
      latitude: '30.05',
      longitude: '31.24',
      additional_info: '',
    },
    stores: [101, 102, 103].map((id, index) => shopJson(id, index < verified)),
    bill_breakdown: { total: '85.50' },
    ...json,
  };
}

export function deliveryOrder(verified = 0, json: JsonMap = {}): OrderModel {
  return OrderModel.fromJson(deliveryJson(verified, json));
}

/** A successful reply carrying the order under `data`. */
export function orderReply(order: JsonMap) {
  return { json: { success: true, message: 'ok', data: order } };
}

/** The backend refusing a code. */
export function refusal(message: string) {
  return { status: 422, json: { success: false, message } };
}

/** A current-order reply holding this order, or none. */
export function currentOrderReply(order: JsonMap | null) {
  return { json: { success: true, data: { order } } };
}

/**
 * Registers what an order step asks after a lost or out-of-step reply: the
 * current order from the test backend, and a driver record that is online.
 */
export function answerOrderQuestions(client: () => AxiosInstance): void {
  if (!serviceLocator.isRegistered(CurrentOrderSource)) {
    serviceLocator.registerFactory(
      CurrentOrderSource,
      () => new GetCurrentOrderUseCase(new HomeRepositoryImpl(new HomeRemoteDataSource(client()))),
    );
  }
  if (!serviceLocator.isRegistered(OrderEndingSource)) {
    // The driver's history as the backend under test answers it.
    serviceLocator.registerFactory(OrderEndingSource, () => ({
      endingOf: (orderId: string) =>
        toApiResult(async () => {
          const { body } = await fetchReply(client(), {
            method: 'GET',
            url: ApiConstants.ordersHistory,
          });
          return endingAmong(OrderPageModel.fromJson(body).orders, orderId);
        }),
    }));
  }
  if (!serviceLocator.isRegistered(CurrentUserSource)) {
    const driver = UserModel.fromJson({ name: 'Samir', is_available_for_delivery: true });
    serviceLocator.registerLazySingleton(CurrentUserSource, () => ({
      getCurrentUser: async () => ApiResult.success(driver),
    }));
  }
}
