/*
 * Fetches the driver's report, order history, earnings and cash balance with GET requests through
 * one shared client. Each method awaits fetchReply, passes the body through successfulEnvelope and
 * builds its model with fromJson. Report, earnings and balance are read from what
 * successfulEnvelope returns, while the history is read from the body itself.
 */
import type { AxiosInstance } from 'axios';

import { OrderPageModel } from '@/core/model/OrderPageModel';
import { ApiConstants } from '@/core/networking/ApiConstants';
import { fetchReply, successfulEnvelope } from '@/core/networking/fetchReply';
import { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';
import { CashBalanceModel, EarningsModel } from '@/features/profile/data/model/EarningsModel';
import {
  ProfileBaseRemoteDataSource,
  type DriverReportQuery,
  type OrdersHistoryQuery,
} from './ProfileBaseRemoteDataSource';

// Every parameter goes out, an empty one as "name=": the backend tells "not chosen" by it.
export class ProfileRemoteDataSource extends ProfileBaseRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getDriverReport({ period, from, to }: DriverReportQuery): Promise<DriverReportModel> {
    const { body } = await fetchReply(this.client, {
      method: 'GET',
      url: ApiConstants.driverReport,
      params: { period, from, to },
    });
    // The report sits in `data` or, from some backends, beside the envelope.
    return DriverReportModel.fromJson(successfulEnvelope(body));
  }

  async getOrdersHistory({
    page,
    perPage,
    status,
    from,
    to,
  }: OrdersHistoryQuery): Promise<OrderPageModel> {
    // The query's perPage travels as per_page; the other names go out unchanged.
    const { body } = await fetchReply(this.client, {
      method: 'GET',
      url: ApiConstants.ordersHistory,
      params: { page, per_page: perPage, status, from, to },
    });
    // The return value is dropped on purpose: a page's meta and links sit beside data, so the
    // model needs the whole body to know its place in the list.
    successfulEnvelope(body);
    return OrderPageModel.fromJson(body);
  }

  async getEarnings(): Promise<EarningsModel> {
    const { body } = await fetchReply(this.client, { method: 'GET', url: ApiConstants.earnings });
    return EarningsModel.fromJson(successfulEnvelope(body));
  }

  async getCashBalance(): Promise<CashBalanceModel> {
    const { body } = await fetchReply(this.client, {
      method: 'GET',
      url: ApiConstants.cashBalance,
    });
    return CashBalanceModel.fromJson(successfulEnvelope(body));
  }
}
