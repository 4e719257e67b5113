import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  readInt,
  readList,
  readStrictText,
} from '@/core/json/replyReaders';
import { OrderModel } from './OrderModel';
import type { RecordFields } from './RecordFields';
import { hasMorePages } from './hasMorePages';

export class OrderMetaModel {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly total: number;
  readonly from: number;
  readonly to: number;

  constructor(fields: RecordFields<OrderMetaModel>) {
    this.currentPage = fields.currentPage;
    this.lastPage = fields.lastPage;
    this.perPage = fields.perPage;
    this.total = fields.total;
    this.from = fields.from;
    this.to = fields.to;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderMetaModel {
    return new OrderMetaModel({
      currentPage: readInt(json.current_page, 1),
      lastPage: readInt(json.last_page, 1),
      perPage: readInt(json.per_page, 0),
      total: readInt(json.total, 0),
      from: readInt(json.from, 0),
      to: readInt(json.to, 0),
    });
  }
}

export class OrderLinksModel {
  readonly first?: string;
  readonly last?: string;
  readonly prev?: string;
  /** The next-page link: `next`, or `next_page_url` when `next` is null or missing. */
  readonly next?: string;

  constructor(fields: RecordFields<OrderLinksModel>) {
    this.first = fields.first;
    this.last = fields.last;
    this.prev = fields.prev;
    this.next = fields.next;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderLinksModel {
    const next = json.next ?? json.next_page_url;
    return new OrderLinksModel({
      first: readStrictText(json.first, 'first'),
      last: readStrictText(json.last, 'last'),
      prev: readStrictText(json.prev, 'prev'),
      next: readStrictText(next, json.next == null ? 'next_page_url' : 'next'),
    });
  }
}

function firstArray(...candidates: unknown[]): readonly unknown[] {
  for (const candidate of candidates) if (Array.isArray(candidate)) return candidate;
  return [];
}

function firstMap(...candidates: unknown[]): JsonMap {
  for (const candidate of candidates) if (isJsonMap(candidate)) return candidate;
  return asJsonMap(undefined);
}

/** One page of a paged order list, found wherever the reply puts it. */
export class OrderPageModel {
  readonly orders: readonly OrderModel[];
  readonly meta: OrderMetaModel;
  readonly links: OrderLinksModel;

  constructor(fields: RecordFields<OrderPageModel, 'hasMore'>) {
    this.orders = fields.orders;
    this.meta = fields.meta;
    this.links = fields.links;
    Object.freeze(this);
  }

  /**
   * Takes the whole reply, envelope included. The page may sit at the top level,
   * inside `data` with its own `data` array and the paging numbers beside it, or
   * inside `data` as `orders` with `meta` and `links` objects.
   */
  static fromJson(reply: unknown): OrderPageModel {
    const body = asJsonMap(reply);
    const inner = asJsonMap(body.data);
    const orders = firstArray(body.data, inner.data, inner.orders);
    return new OrderPageModel({
      orders: readList(orders, 'orders', OrderModel.fromJson),
      meta: OrderMetaModel.fromJson(firstMap(body.meta, inner.meta, inner)),
      links: OrderLinksModel.fromJson(firstMap(body.links, inner.links, inner)),
    });
  }

  /** Another page exists: the paging numbers say so, or a next link is given. */
  get hasMore(): boolean {
    return hasMorePages(this.meta.currentPage, this.meta.lastPage, this.links.next);
  }
}
