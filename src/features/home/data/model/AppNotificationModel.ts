import type { RecordFields } from '@/core/model/RecordFields';
import { type JsonMap, readDateTime, readOptionalId, readTextForm } from '@/core/json/replyReaders';

/** One stored notification of the inbox. Every key is read tolerantly. */
export class AppNotificationModel {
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

  constructor(fields: RecordFields<AppNotificationModel>) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.titleEn = fields.titleEn;
    this.bodyEn = fields.bodyEn;
    this.titleAr = fields.titleAr;
    this.bodyAr = fields.bodyAr;
    this.orderId = fields.orderId;
    this.isRead = fields.isRead;
    this.readAt = fields.readAt;
    this.sentAt = fields.sentAt;
    Object.freeze(this);
  }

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
