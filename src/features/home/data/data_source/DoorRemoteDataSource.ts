/*
 * Sends the driver's steps at the customer's door to the backend and keeps the stored current
 * order in line with the replies. Each call posts to a door action of the order, reads the order
 * out of the reply, and only then touches the stored order. Arrival and issue reports store the
 * new order, while proof and return clear it. A failed request or a reply without a usable order
 * throws first and leaves the stored order as it was.
 */
import type { AxiosInstance } from 'axios';
import mime from 'mime';

import { OrderModel } from '@/core/model/OrderModel';
import { defaultTimeoutMs } from '@/core/networking/ApiClientFactory';
import { ApiConstants, type IdValue } from '@/core/networking/ApiConstants';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { appendFilePart } from '@/core/networking/appendFilePart';
import { fetchReply, successfulEnvelope } from '@/core/networking/fetchReply';
import { idleAbort } from '@/core/networking/idleAbort';
import { asJsonMap, isJsonMap, readStrictText } from '@/core/json/replyReaders';
import type { DoorPhoto as ProofPhoto } from '@/core/services/sessionSources';
import { UserHelper } from '@/core/utils/UserHelper';

export type IssueReason = 'customer_unreachable' | 'wrong_address' | 'refused' | 'other';

export interface IssueReport {
  readonly reason: IssueReason;
  /**
   * May be blank; reportIssue trims it and then leaves the field out.
   */
  readonly note: string;
  readonly callAttempts: number;
}

export type { DoorPhoto as ProofPhoto } from '@/core/services/sessionSources';

/** The answer to a report: the order with its instruction, and what to tell the driver. */
export interface IssueOutcome {
  readonly order: OrderModel;
  /**
   * Empty when neither the reply nor the order's issue has a text.
   */
  readonly message: string;
}

/**
 * Takes the order from data.order of a successful reply. A missing order, [] or {} raises the
 * generic error, because an order built from defaults would otherwise replace the real one.
 */
function orderOf(body: unknown): OrderModel {
  const data = asJsonMap(successfulEnvelope(body).data);
  if (!isJsonMap(data.order) || Object.keys(data.order).length === 0) {
    throw ApiErrorModel.generic();
  }
  return OrderModel.fromJson(data.order);
}

/**
 * The door's calls. The order in each reply replaces the current order, so a reload shows
 * the same step; the finishing calls clear it instead.
 */
export class DoorRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {}

  async recordArrival(orderId: IdValue): Promise<OrderModel> {
    const { body } = await fetchReply(this.client, {
      method: 'POST',
      url: ApiConstants.doorAction(orderId, 'arrived'),
    });
    const order = orderOf(body);
    await UserHelper.setCurrentOrder(order);
    return order;
  }

  async reportIssue(orderId: IdValue, report: IssueReport): Promise<IssueOutcome> {
    // A note of spaces trims to the empty text, and the body then has no note key at all.
    const note = report.note.trim();
    const { body } = await fetchReply(this.client, {
      method: 'POST',
      url: ApiConstants.doorAction(orderId, 'issues'),
      data: {
        reason: report.reason,
        ...(note ? { note } : {}),
        call_attempts: report.callAttempts,
      },
      reportsNoReply: true,
    });
    const order = orderOf(body);
    await UserHelper.setCurrentOrder(order);
    // The first text that is not empty wins: data.message, then the top-level message, then the
    // message of the order's issue. Using || rather than ?? lets an empty text fall through to the
    // next source.
    const json = asJsonMap(body);
    const message =
      readStrictText(asJsonMap(json.data).message, 'message') ||
      readStrictText(json.message, 'message') ||
      order.issue?.message ||
      '';
    return { order, message };
  }

  async sendProof(orderId: IdValue, photo: ProofPhoto): Promise<OrderModel> {
    const form = new FormData();
    // A missing or blank file name for order 57 becomes "door-57.jpg". The type falls back in the
    // same way: the photo's own, then the one its name implies (image/png for "a.png"), then
    // image/jpeg.
    const name = photo.fileName?.trim() || `door-${orderId}.jpg`;
    await appendFilePart(form, 'photo', {
      uri: photo.uri,
      name,
      type: photo.mimeType?.trim() || mime.getType(name) || 'image/jpeg',
    });
    // No overall limit: the upload ends only after 30 s without bytes moving.
    const idle = idleAbort(defaultTimeoutMs);
    try {
      const { body } = await fetchReply(this.client, {
        method: 'POST',
        url: ApiConstants.doorAction(orderId, 'proof'),
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: 0,
        signal: idle.signal,
        reportsNoReply: true,
        // Progress has to reach the idle watch, since timeout 0 turns off the client's own limit
        // and a slow upload that still moves must not be cut off.
        onUploadProgress: () => idle.touch(),
      });
      const order = orderOf(body);
      await UserHelper.clearCurrentOrder();
      return order;
    } finally {
      // Runs after success and failure alike, so the idle watch does not outlive the request.
      idle.stop();
    }
  }

  async returnToStore(orderId: IdValue, code: string): Promise<OrderModel> {
    const { body } = await fetchReply(this.client, {
      method: 'POST',
      url: ApiConstants.doorAction(orderId, 'return'),
      data: { verification_code: code },
      reportsNoReply: true,
    });
    const order = orderOf(body);
    // Reached only once the reply held an order; a rejected code throws earlier and the driver
    // keeps the current order.
    await UserHelper.clearCurrentOrder();
    return order;
  }
}
