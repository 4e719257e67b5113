import { asJsonMap, isJsonMap, type JsonMap, readList } from '@/core/json/replyReaders';
import { ImmutableRecord } from './ImmutableRecord';
import { OrderModel } from './OrderModel';
import { hasMorePages, PageLinksModel, PageMetaModel } from './PageModel';

function firstArray(...candidates: unknown[]): readonly unknown[] {
  for (const candidate of candidates) if (Array.isArray(candidate)) return candidate;
  return [];
}

function firstMap(...candidates: unknown[]): JsonMap {
  for (const candidate of candidates) if (isJsonMap(candidate)) return candidate;
  return asJsonMap(undefined);
}

/** One page of a paged order list, found wherever the reply puts it. */
export class OrderPageModel extends ImmutableRecord<{
  readonly orders: readonly OrderModel[];
  readonly meta: PageMetaModel;
  /** The next-page link is `next`, or `next_page_url` when `next` is null or missing. */
  readonly links: PageLinksModel;
}>() {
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
      meta: PageMetaModel.fromJson(firstMap(body.meta, inner.meta, inner)),
      links: PageLinksModel.fromJson(firstMap(body.links, inner.links, inner), 'next_page_url'),
    });
  }

  /** The orders so far followed by those of `next`, with the paging of `next`. */
  followedBy(next: OrderPageModel): OrderPageModel {
    return new OrderPageModel({
      orders: [...this.orders, ...next.orders],
      meta: next.meta,
      links: next.links,
    });
  }

  /** Another page exists: the paging numbers say so, or a next link is given. */
  get hasMore(): boolean {
    return hasMorePages(this.meta, this.links);
  }
}
