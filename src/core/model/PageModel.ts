import { type JsonMap, readInt, readStrictText } from '@/core/json/replyReaders';
import { ImmutableRecord } from './ImmutableRecord';

/** The paging numbers of a list page; only the first two are used. */
export class PageMetaModel extends ImmutableRecord<{
  readonly currentPage: number;
  readonly lastPage: number;
  readonly perPage: number;
  readonly total: number;
  readonly from: number;
  readonly to: number;
}>() {
  static fromJson(json: JsonMap): PageMetaModel {
    return new PageMetaModel({
      currentPage: readInt(json.current_page, 1),
      lastPage: readInt(json.last_page, 1),
      perPage: readInt(json.per_page, 0),
      total: readInt(json.total, 0),
      from: readInt(json.from, 0),
      to: readInt(json.to, 0),
    });
  }
}

/** The links of a list page; only `next` is used. */
export class PageLinksModel extends ImmutableRecord<{
  readonly first?: string;
  readonly last?: string;
  readonly prev?: string;
  readonly next?: string;
}>() {
  /**
   * Raises `ReplyFormatError` when a link is not text. With `nextFallbackKey`,
   * that key is read for the next link when `next` is null or missing.
   */
  static fromJson(json: JsonMap, nextFallbackKey?: string): PageLinksModel {
    const fallback = nextFallbackKey !== undefined && json.next == null;
    return new PageLinksModel({
      first: readStrictText(json.first, 'first'),
      last: readStrictText(json.last, 'last'),
      prev: readStrictText(json.prev, 'prev'),
      next: fallback
        ? readStrictText(json[nextFallbackKey], nextFallbackKey)
        : readStrictText(json.next, 'next'),
    });
  }
}

/**
 * The paging rule of every list: more pages exist while the current page is
 * below the last one, or when the next-page link is a non-blank text.
 */
export function hasMorePages(meta: PageMetaModel, links: PageLinksModel): boolean {
  return meta.currentPage < meta.lastPage || (links.next?.trim() ?? '') !== '';
}
