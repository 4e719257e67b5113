import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import { type JsonMap, readDateTime, readOptionalId, readTextForm } from '@/core/json/replyReaders';

/** One stored notification of the inbox. Every key is read tolerantly. */
export class AppNotificationModel extends ImmutableRecord<{
  readonly id?: string;
  readonly type?: string;
  readonly title: string;
  readonly body: string;
  readonly titleEn?: string;
  readonly bodyEn?: string;
  readonly titleAr?: string;
  readonly bodyAr?: string;
  readonly orderId?: string;
  readonly isRead: boolean;
  readonly readAt?: Date;
  readonly sentAt?: Date;
}>() {
  static fromJson(json: JsonMap): AppNotificationModel {
    return new AppNotificationModel({
      id: readTextForm(json.id),
      type: readTextForm(json.type),
      title: readTextForm(json.title) ?? '',
      body: readTextForm(json.body) ?? '',
      titleEn: readTextForm(json.title_en),
      bodyEn: readTextForm(json.body_en),
      titleAr: readTextForm(json.title_ar),
      bodyAr: readTextForm(json.body_ar),
      orderId: readOptionalId(json.order_id),
      // Only the JSON boolean true counts as read; 1 or "true" still shows the dot.
      isRead: json.is_read === true,
      readAt: readDateTime(json.read_at),
      sentAt: readDateTime(json.sent_at),
    });
  }
}
