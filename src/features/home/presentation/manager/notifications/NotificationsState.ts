/*
 * Holds the inbox as one immutable record that the bloc replaces through `copyWith`. A fresh one
 * has an empty list, page 0 and `hasMore` true, as nothing has been asked for yet.
 */
import { Equatable } from '@/core/bloc/equality';
import type { AppNotificationModel } from '@/features/home/data/model/AppNotificationModel';

export interface NotificationsStateChanges {
  notifications?: readonly AppNotificationModel[];
  isInitialLoading?: boolean;
  isLoadingMore?: boolean;
  hasMore?: boolean;
  currentPage?: number;
  errorMessage?: string;
  markReadRequested?: boolean;
  /** Empties the error, even when a message is given in the same call. */
  clearError?: boolean;
}

/** The inbox as one record: the list so far and what is loading. */
export class NotificationsState extends Equatable {
  readonly kind = 'notifications';

  constructor(
    readonly notifications: readonly AppNotificationModel[] = [],
    readonly isInitialLoading = false,
    readonly isLoadingMore = false,
    readonly hasMore = true,
    readonly currentPage = 0,
    readonly errorMessage: string | undefined = undefined,
    readonly markReadRequested = false,
  ) {
    super();
  }

  /**
   * `??` lets false, 0 and an empty list through as real changes; only a missing value keeps the
   * old one. Passing an undefined `errorMessage` therefore keeps the old message, which is why
   * `clearError` exists.
   */
  copyWith(changes: NotificationsStateChanges): NotificationsState {
    return new NotificationsState(
      changes.notifications ?? this.notifications,
      changes.isInitialLoading ?? this.isInitialLoading,
      changes.isLoadingMore ?? this.isLoadingMore,
      changes.hasMore ?? this.hasMore,
      changes.currentPage ?? this.currentPage,
      changes.clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.markReadRequested ?? this.markReadRequested,
    );
  }
}
