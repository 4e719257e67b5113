import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AppState, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlocProvider, useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { serviceLocator } from '@/core/services/serviceLocator';
import { AppColors, noticeColors, phoneColumn, touchHeight } from '@/core/theming/appTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { NotificationReadinessBloc } from '@/features/home/presentation/manager/notification_readiness/NotificationReadinessBloc';
import {
  AllowNotificationsEvent,
  CheckNotificationReadinessEvent,
  CloseReadinessSheetEvent,
  OpenNotificationSettingsEvent,
  ShowReadinessSheetEvent,
} from '@/features/home/presentation/manager/notification_readiness/NotificationReadinessEvent';
import type { ReadinessRemedy } from '@/features/home/presentation/manager/notification_readiness/readinessRule';

interface NotificationReadinessProps {
  /** Grows each time the driver switches online. */
  goingOnlineCount: number;
}

/** Reads the permission whenever home comes to the front: the screen or the app itself. */
function useChecksOnFront(bloc: NotificationReadinessBloc) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const check = () => bloc.add(new CheckNotificationReadinessEvent(false));
    check();
    const stopFocus = navigation?.addListener('focus', check);
    // Back from the system settings, the answer may have changed.
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      stopFocus?.();
      appState.remove();
    };
  }, [bloc, navigation]);
}

function ReadinessSheet({ remedy }: { remedy: ReadinessRemedy }) {
  const bloc = useBloc(NotificationReadinessBloc);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const close = () => bloc.add(new CloseReadinessSheetEvent());
  const action =
    remedy === 'allow'
      ? { text: StringsManager.allowNotifications, event: new AllowNotificationsEvent() }
      : remedy === 'openSettings'
        ? { text: StringsManager.openSettings, event: new OpenNotificationSettingsEvent() }
        : undefined;
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={close}
      // The browser build names its dialog after the sheet's title.
      aria-label={StringsManager.notificationsOffTitle}
    >
      <View style={styles.scrim}>
        <View
          testID="notification-readiness-sheet"
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              padding: theme.width * 0.06,
              paddingBottom: theme.width * 0.06 + insets.bottom,
              gap: theme.height * 0.016,
              borderTopLeftRadius: theme.width * 0.06,
              borderTopRightRadius: theme.width * 0.06,
            },
          ]}
        >
          <AppText accessibilityRole="header" preset="titleLarge" size="amount" weight={700}>
            {StringsManager.notificationsOffTitle}
          </AppText>
          <AppText preset="bodyLarge" size="label" color={AppColors.ink}>
            {StringsManager.notificationsOffBody}
          </AppText>
          {remedy === 'browserSettings' ? (
            <AppText preset="bodyMedium" size="subtitle" color={AppColors.ink}>
              {StringsManager.notificationsOffInBrowser}
            </AppText>
          ) : null}
          {action ? <AppButton text={action.text} onPress={() => bloc.add(action.event)} /> : null}
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={[styles.secondary, { paddingVertical: theme.height * 0.012 }]}
          >
            <AppText
              preset="bodyLarge"
              size="label"
              weight={600}
              color={AppColors.ink}
              align="center"
            >
              {StringsManager.notNow}
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function ReadinessNotices({ goingOnlineCount }: NotificationReadinessProps) {
  const bloc = useBloc(NotificationReadinessBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const firstCount = useRef(goingOnlineCount);
  useChecksOnFront(bloc);

  useEffect(() => {
    if (goingOnlineCount !== firstCount.current)
      bloc.add(new CheckNotificationReadinessEvent(true));
  }, [bloc, goingOnlineCount]);

  if (state.kind !== 'off') return null;
  return (
    <>
      <Pressable
        testID="notifications-off-warning"
        accessibilityRole="button"
        onPress={() => bloc.add(new ShowReadinessSheetEvent())}
        style={[
          styles.row,
          {
            marginTop: theme.height * 0.012,
            padding: theme.width * 0.03,
            borderRadius: theme.width * 0.03,
          },
        ]}
      >
        <AppText preset="bodyMedium" size="message" weight={600} color={noticeColors.warningText}>
          {StringsManager.notificationsOffWarning}
        </AppText>
      </Pressable>
      {state.sheetOpen ? <ReadinessSheet remedy={state.remedy} /> : null}
    </>
  );
}

/**
 * Tells the driver when new orders cannot reach them as notifications: a row that
 * stays above the orders, and a sheet to switch them on. Asked only from home, in
 * context, never at first launch.
 */
export function NotificationReadiness({ goingOnlineCount }: NotificationReadinessProps) {
  if (!serviceLocator.isRegistered(NotificationReadinessBloc)) return null;
  return (
    <BlocProvider
      type={NotificationReadinessBloc}
      create={() => serviceLocator.get(NotificationReadinessBloc)}
    >
      <ReadinessNotices goingOnlineCount={goingOnlineCount} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  row: {
    ...touchHeight,
    backgroundColor: noticeColors.warningBackground,
    borderColor: noticeColors.warningBorder,
    borderWidth: 1,
  },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.scrim },
  sheet: { ...phoneColumn, backgroundColor: AppColors.white },
  secondary: { ...touchHeight, alignSelf: 'stretch' },
});
