import type { RecordFields } from '@/core/model/RecordFields';
import {
  asJsonMap,
  type JsonMap,
  readInt,
  readList,
  readStrictText,
} from '@/core/json/replyReaders';
import { AppNotificationModel } from './AppNotificationModel';
import { hasMorePages } from '@/core/model/hasMorePages';

export class NotificationsMetaModel {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly total: number;
  readonly from: number;
  readonly to: number;

  constructor(fields: RecordFields<NotificationsMetaModel>) {
    this.currentPage = fields.currentPage;
    this.lastPage = fields.lastPage;
    this.perPage = fields.perPage;
    this.total = fields.total;
    this.from = fields.from;
    this.to = fields.to;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationsMetaModel {
    return new NotificationsMetaModel({
      currentPage: readInt(json.current_page, 1),
      lastPage: readInt(json.last_page, 1),
      perPage: readInt(json.per_page, 0),
      total: readInt(json.total, 0),
      from: readInt(json.from, 0),
      to: readInt(json.to, 0),
    });
  }
}

export class NotificationsLinksModel {
  readonly first?: string;
  readonly last?: string;
  readonly prev?: string;
  readonly next?: string;

  constructor(fields: RecordFields<NotificationsLinksModel>) {
    this.first = fields.first;
    this.last = fields.last;
    this.prev = fields.prev;
    this.next = fields.next;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationsLinksModel {
    return new NotificationsLinksModel({
      first: readStrictText(json.first, 'first'),
      last: readStrictText(json.last, 'last'),
      prev: readStrictText(json.prev, 'prev'),
      next: readStrictText(json.next, 'next'),
    });
  }
}

/** One page of the inbox, read from the top level of the reply. */
export class NotificationsPageModel {
  /** The page's notifications, in reply order. */
  readonly data: readonly AppNotificationModel[];
  readonly meta: NotificationsMetaModel;
  readonly links: NotificationsLinksModel;

  constructor(fields: RecordFields<NotificationsPageModel, 'hasMore'>) {
    this.data = fields.data;
    this.meta = fields.meta;
    this.links = fields.links;
    Object.freeze(this);
  }

  /** Raises `ReplyFormatError` when `data` is not a list or a link is not text. */
  static fromJson(reply: JsonMap): NotificationsPageModel {
    return new NotificationsPageModel({
      data: readList(reply.data, 'data', AppNotificationModel.fromJson),
      meta: NotificationsMetaModel.fromJson(asJsonMap(reply.meta)),
      links: NotificationsLinksModel.fromJson(asJsonMap(reply.links)),
    });
  }

  /** Another page exists: the paging numbers say so, or a next link is given. */
  get hasMore(): boolean {
    return hasMorePages(this.meta.currentPage, this.meta.lastPage, this.links.next);
  }
}
