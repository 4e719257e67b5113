import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PagedList } from '@/core/widgets/PagedList';
import type { AppNotificationModel } from '@/features/home/data/model/AppNotificationModel';
import { NotificationItemCard } from './NotificationItemCard';

interface NotificationsListWidgetProps {
  notifications: readonly AppNotificationModel[];
  isLoadingMore: boolean;
  onRefresh: () => void;
  onNearEnd: () => void;
}

// Ids may be missing or repeat across pages, so the place in the list is part of the key.
const notificationKey = (item: AppNotificationModel, index: number) => `${index}:${item.id ?? ''}`;

const renderNotification: ListRenderItem<AppNotificationModel> = ({ item }) => (
  <NotificationItemCard notification={item} />
);

/** The inbox list: pull to refresh, and the next page asked for within 120 points of the end. */
export function NotificationsListWidget({
  notifications,
  isLoadingMore,
  onRefresh,
  onNearEnd,
}: NotificationsListWidgetProps) {
  const theme = useAppTheme();
  // The spinner does not wait for the reload: the list itself shows when it is back.
  const refresh = useCallback(async () => onRefresh(), [onRefresh]);
  return (
    <PagedList
      testID="notifications-list"
      // Nothing in the list can be pressed, so the list itself takes the keyboard's focus
      // and the arrow keys scroll it.
      tabIndex={0}
      aria-label={StringsManager.notifications}
      data={notifications}
      keyExtractor={notificationKey}
      renderItem={renderNotification}
      onRefresh={refresh}
      onNearEnd={onNearEnd}
      nearEndWithin={120}
      loadingMore={isLoadingMore ? { testID: 'notifications-loading-more' } : undefined}
      gap={theme.rhythm.md}
      bottomPadding={theme.rhythm.x4l}
    />
  );
}
