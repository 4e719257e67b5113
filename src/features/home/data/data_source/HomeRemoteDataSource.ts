import type { AxiosInstance } from 'axios';

import { OrderModel } from '@/core/model/OrderModel';
import { OrderPageModel } from '@/core/model/OrderPageModel';
import { UserModel } from '@/core/model/UserModel';
import { ApiConstants, type IdValue } from '@/core/networking/ApiConstants';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { fetchReply, successfulEnvelope } from '@/core/networking/fetchReply';
import { asJsonMap, isJsonMap, readOptionalId, type JsonMap } from '@/core/json/replyReaders';
import { devError } from '@/core/utils/devLog';
import { UserHelper } from '@/core/utils/UserHelper';
import { NotificationsPageModel } from '@/features/home/data/model/NotificationsPageModel';
import { HomeBaseRemoteDataSource } from './HomeBaseRemoteDataSource';

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Digits grouped by threes with commas, the Arabic thousands sign or spaces.
const GROUPED_TEXT = /^[+-]?\d{1,3}(?:[,\u066C\s]\d{3})+(?:\.\d*)?$/;
const GROUP_SEPARATORS = /[,\u066C\s]/g;

/**
 * The bill total as a JSON number literal: an integer text stays an integer, a
 * decimal text becomes a decimal (120.0 keeps its point), thousands separators
 * are dropped ("1,234.50" is 1234.5), and anything else is 0. A comma outside a
 * thousands position ("120,50") is not read as a separator, which would
 * record a hundred times the cash.
 */
function codPaidAmountLiteral(total: string): string {
  const trimmed = total.trim();
  const text = GROUPED_TEXT.test(trimmed) ? trimmed.replace(GROUP_SEPARATORS, '') : trimmed;
  if (INTEGER_TEXT.test(text)) return BigInt(text).toString();
  if (DECIMAL_TEXT.test(text)) {
    const value = Number(text);
    if (Number.isFinite(value)) {
      const literal = String(value);
      return /[.e]/.test(literal) ? literal : `${literal}.0`;
    }
  }
  return '0';
}

function isPositiveId(id: string | undefined): boolean {
  return id !== undefined && BigInt(id) > 0n;
}

/** The order of an accept or verify-store reply: `data` itself, or `data.order`. */
function extractOrderJson(body: unknown): JsonMap {
  const data = asJsonMap(successfulEnvelope(body).data);
  const isEmpty = Object.keys(data).length === 0;
  if (!isEmpty && Object.hasOwn(data, 'id')) return data;
  if (!isEmpty) {
    const order = asJsonMap(data.order);
    if (Object.keys(order).length > 0) return order;
  }
  throw ApiErrorModel.generic();
}

/**
 * The current order and the order steps are marked `reportsNoReply`: after a missing
 * reply their screens ask the backend where the driver stands and say what happened, once.
 */
export class HomeRemoteDataSource extends HomeBaseRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getIncomingOrders(page: number, perPage: number): Promise<OrderPageModel> {
    const { body } = await fetchReply(this.client, {
      method: 'GET',
      url: ApiConstants.incomingOrders,
      params: { page, per_page: perPage },
    });
    successfulEnvelope(body);
    return OrderPageModel.fromJson(body);
  }

  async getCurrentOrder(): Promise<OrderModel | undefined> {
    const { body } = await fetchReply(this.client, {
      method: 'GET',
      url: ApiConstants.currentOrder,
      reportsNoReply: true,
    });
    const data = asJsonMap(successfulEnvelope(body).data);
    // Backends also write "no order" as [] or {}; an order made of defaults
    // would strand the driver on a delivery that does not exist.
    if (!isJsonMap(data.order) || Object.keys(data.order).length === 0) {
      await UserHelper.clearCurrentOrder();
      return undefined;
    }
    // Without a real id the driver would be held on order #0, whose confirmation can
    // only fail; such an order counts as none.
    if (!isPositiveId(readOptionalId(data.order.id))) {
      devError('Reply fault: the current order has no usable id');
      await UserHelper.clearCurrentOrder();
      return undefined;
    }
    const order = OrderModel.fromJson(data.order);
    await UserHelper.setCurrentOrder(order);
    return order;
  }

  async acceptOrder(orderId: IdValue): Promise<OrderModel> {
    const { body } = await fetchReply(this.client, {
      method: 'POST',
      url: ApiConstants.acceptDriverOrder(orderId),
      reportsNoReply: true,
    });
    const order = OrderModel.fromJson(extractOrderJson(body));
    await UserHelper.setCurrentOrder(order);
    return order;
  }

  async verifyStore(orderId: IdValue, storeId: IdValue, code: string): Promise<OrderModel> {
    const { body } = await fetchReply(this.client, {
      method: 'POST',
      url: ApiConstants.verifyDriverStore(orderId, storeId),
      data: { verification_code: code },
      reportsNoReply: true,
      // Support took the order back: the step asks where the driver stands and says so once.
      reportsNotFound: true,
    });
    const order = OrderModel.fromJson(extractOrderJson(body));
    await UserHelper.setCurrentOrder(order);
    return order;
  }

  async confirmDelivery(orderId: IdValue, code: string, codPaidAmount: string): Promise<void> {
    // Written by hand: JSON.stringify cannot tell the backend 120.0 from 120.
    const data =
      `{"verification_code":${JSON.stringify(code)},"cod_paid":true,` +
      `"cod_paid_amount":${codPaidAmountLiteral(codPaidAmount)}}`;
    const { body } = await fetchReply(this.client, {
      method: 'POST',
      url: ApiConstants.confirmDriverDelivery(orderId),
      data,
      reportsNoReply: true,
      reportsNotFound: true,
    });
    successfulEnvelope(body);
    await UserHelper.clearCurrentOrder();
  }

  async updateAvailability(isAvailable: boolean): Promise<UserModel> {
    const { body } = await fetchReply(this.client, {
      method: 'PUT',
      url: ApiConstants.availability,
      data: { is_available: isAvailable },
      // Its bloc asks where the switch stands and says so, once.
      reportsNoReply: true,
    });
    const data = successfulEnvelope(body).data;
    if (!isJsonMap(data) || !isJsonMap(data.user)) throw ApiErrorModel.generic();
    const user = UserModel.fromJson(data.user);
    await UserHelper.setCurrentUser(user);
    return user;
  }

  async getNotifications(page: number, perPage: number): Promise<NotificationsPageModel> {
    const { body } = await fetchReply(this.client, {
      method: 'GET',
      url: ApiConstants.notifications,
      params: { page, per_page: perPage },
    });
    return NotificationsPageModel.fromJson(successfulEnvelope(body));
  }

  async markNotificationsRead(): Promise<void> {
    const { body } = await fetchReply(this.client, {
      method: 'POST',
      url: ApiConstants.notificationsReadAll,
    });
    successfulEnvelope(body);
  }
}
