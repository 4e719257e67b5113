/*
 * Draws the driver's inbox from one bloc's state and turns gestures back into events for that
 * bloc. NotificationScreen subscribes to the state and hands it, with three callbacks, to
 * InboxBody, which picks one of four views: spinner, error with retry, empty notice or list. A
 * push and a pull on the list add the same refresh event, so both take one path. The screen adds
 * no event on mount, so the first load has to be started elsewhere.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { InboxRefreshNotifier } from '@/core/services/notifications/InboxRefreshNotifier';
import { AppColors, touchHeight } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PageFrame } from '@/core/widgets/PageFrame';
import { NotificationsBloc } from '@/features/home/presentation/manager/notifications/NotificationsBloc';
import {
  FetchNotificationsEvent,
  LoadMoreNotificationsEvent,
  RefreshNotificationsEvent,
} from '@/features/home/presentation/manager/notifications/NotificationsEvent';
import type { NotificationsState } from '@/features/home/presentation/manager/notifications/NotificationsState';
import { EmptyNotificationsWidget } from './EmptyNotificationsWidget';
import { NotificationsListWidget } from './NotificationsListWidget';

/** The notifications the backend keeps for the driver; opening it marks them all read. */
export function NotificationScreen() {
  const bloc = useBloc(NotificationsBloc);
  const state = useBlocState(bloc);

  // A push that arrives while the inbox is open is already stored: show it.
  useEffect(
    () => InboxRefreshNotifier.stream.listen(() => bloc.add(new RefreshNotificationsEvent())),
    [bloc],
  );

  // These callbacks change only with the bloc, so a new state does not hand the list new
  // functions; NotificationsListWidget builds its own refresh callback from this one.
  const refresh = useCallback(() => bloc.add(new RefreshNotificationsEvent()), [bloc]);
  const loadMore = useCallback(() => bloc.add(new LoadMoreNotificationsEvent()), [bloc]);
  const retry = useCallback(() => bloc.add(new FetchNotificationsEvent()), [bloc]);

  return (
    <PageFrame title={StringsManager.notifications}>
      <InboxBody state={state} onRefresh={refresh} onNearEnd={loadMore} onRetry={retry} />
    </PageFrame>
  );
}

interface InboxBodyProps {
  state: NotificationsState;
  onRefresh: () => void;
  onNearEnd: () => void;
  onRetry: () => void;
}

function InboxBody({ state, onRefresh, onNearEnd, onRetry }: InboxBodyProps) {
  const { space } = useAppTheme();
  const empty = state.notifications.length === 0;
  // Tested before the error, so a retry shows the spinner even if the last message is still in the
  // state. With notifications already loaded, the list stays in place during a load.
  if (empty && state.isInitialLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="notifications-loading" color={AppColors.primary} />
      </View>
    );
  }
  // With notifications on screen a failure stays quiet; the next load tries again.
  if (empty && state.errorMessage !== undefined) {
    return (
      <View style={[styles.centre, { gap: space.sm, paddingHorizontal: space.x5l }]}>
        <AppText size="subtitle" color={AppColors.ink} align="center">
          {state.errorMessage}
        </AppText>
        <Pressable accessibilityRole="button" onPress={onRetry} style={touchHeight}>
          <AppText size="subtitle" weight={700} color={AppColors.primary}>
            {StringsManager.retry}
          </AppText>
        </Pressable>
      </View>
    );
  }
  // Reached with no notifications, no initial load under way and no error message.
  if (empty) return <EmptyNotificationsWidget />;
  return (
    <NotificationsListWidget
      notifications={state.notifications}
      isLoadingMore={state.isLoadingMore}
      onRefresh={onRefresh}
      onNearEnd={onNearEnd}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
