import { Equatable } from '@/core/bloc/equality';

export abstract class NotificationsEvent extends Equatable {}

/** The first page, with the spinner while the list is empty. */
export class FetchNotificationsEvent extends NotificationsEvent {}

/** The first page again, quietly, for pull-to-refresh and pushes. */
export class RefreshNotificationsEvent extends NotificationsEvent {}

export class LoadMoreNotificationsEvent extends NotificationsEvent {}

export class MarkNotificationsReadEvent extends NotificationsEvent {}
