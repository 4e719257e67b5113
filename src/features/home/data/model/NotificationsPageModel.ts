import { asJsonMap, type JsonMap, readList } from '@/core/json/replyReaders';
import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import { hasMorePages, PageLinksModel, PageMetaModel } from '@/core/model/PageModel';
import { AppNotificationModel } from './AppNotificationModel';

/** One page of the inbox, read from the top level of the reply. */
export class NotificationsPageModel extends ImmutableRecord<{
  /** The page's notifications, in reply order. */
  readonly data: readonly AppNotificationModel[];
  readonly meta: PageMetaModel;
  readonly links: PageLinksModel;
}>() {
  /** Raises `ReplyFormatError` when `data` is not a list or a link is not text. */
  static fromJson(reply: JsonMap): NotificationsPageModel {
    return new NotificationsPageModel({
      data: readList(reply.data, 'data', AppNotificationModel.fromJson),
      meta: PageMetaModel.fromJson(asJsonMap(reply.meta)),
      links: PageLinksModel.fromJson(asJsonMap(reply.links)),
    });
  }

  /** Another page exists: the paging numbers say so, or a next link is given. */
  get hasMore(): boolean {
    return hasMorePages(this.meta, this.links);
  }
}
