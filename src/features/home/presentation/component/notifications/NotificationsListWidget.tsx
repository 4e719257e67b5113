import { useCallback } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  ActivityIndicator,
  FlatList,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppPullToRefresh } from '@/core/widgets/AppPullToRefresh';
import { useAppTheme } from '@/core/widgets/ContextTheme';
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
  const insets = useSafeAreaInsets();
  // The spinner does not wait for the reload: the list itself shows when it is back.
  const refresh = useCallback(async () => onRefresh(), [onRefresh]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y >= contentSize.height - layoutMeasurement.height - 120) onNearEnd();
    },
    [onNearEnd],
  );
  return (
    <AppPullToRefresh onRefresh={refresh}>
      <FlatList
        testID="notifications-list"
        // Nothing in the list can be pressed, so the list itself takes the keyboard's focus
        // and the arrow keys scroll it.
        tabIndex={0}
        aria-label={StringsManager.notifications}
        data={notifications}
        keyExtractor={notificationKey}
        renderItem={renderNotification}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={
          isLoadingMore ? (
            <ActivityIndicator
              testID="notifications-loading-more"
              color={AppColors.primary}
              style={{ marginVertical: theme.height * 0.02 }}
            />
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        // The last row scrolls clear of the navigation bar drawn over the window's bottom.
        contentContainerStyle={{ flexGrow: 1, paddingBottom: theme.height * 0.03 + insets.bottom }}
      />
    </AppPullToRefresh>
  );
}

function Separator() {
  const { height } = useAppTheme();
  return <View style={{ height: height * 0.012 }} />;
}
