/*
 * Shows a warning row, and a sheet with remedies, while notifications are off, alerts are muted or
 * battery saving may delay orders. The bloc holds all the state: mounting, returning to the front
 * and going online send it check events, and the row and sheet are drawn from what it answers.
 * Presses also go out as events, so the sheet opens and closes only when the bloc's state says so.
 * The provider must sit above the notices, since they and the sheet look the bloc up from it.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlocProvider, useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { appActivity } from '@/core/services/platform/appActivity';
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
  OpenBatterySettingsEvent,
  OpenChannelSettingsEvent,
  OpenNotificationSettingsEvent,
  ShowReadinessSheetEvent,
} from '@/features/home/presentation/manager/notification_readiness/NotificationReadinessEvent';
import type { NotificationReadinessState } from '@/features/home/presentation/manager/notification_readiness/NotificationReadinessState';
import type { ReadinessRemedy } from '@/features/home/presentation/manager/notification_readiness/readinessRule';

interface NotificationReadinessProps {
  /** Grows each time the driver switches online. */
  goingOnlineCount: number;
}

/** Reads the permission whenever home comes to the front: the screen or the app itself. */
function useChecksOnFront(bloc: NotificationReadinessBloc) {
  // Read from the context directly because it is simply undefined outside a navigator, where the
  // optional calls below then skip the focus listener. The mount and return-to-front checks still
  // work there.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // False marks a check the driver did not cause by going online: it refreshes the row but does
    // not bring up the sheet by itself.
    const check = () => bloc.add(new CheckNotificationReadinessEvent(false));
    check();
    const stopFocus = navigation?.addListener('focus', check);
    // Back from the system settings, the answer may have changed.
    const stopFront = appActivity.onReturnToFront(check);
    // Both listeners must go when the component unmounts or the bloc changes; otherwise they would
    // keep adding events to a bloc no longer on screen.
    return () => {
      stopFocus?.();
      stopFront();
    };
  }, [bloc, navigation]);
}

/**
 * Keeps just the states that carry a sheetOpen flag, so the sheet cannot be given a state in which
 * there is nothing to fix.
 */
type SheetState = Extract<NotificationReadinessState, { sheetOpen: boolean }>;

/**
 * Label and event are chosen together so that a button cannot promise one thing and send another.
 */
function permissionAction(remedy: ReadinessRemedy) {
  if (remedy === 'allow') {
    return { text: StringsManager.allowNotifications, event: new AllowNotificationsEvent() };
  }
  if (remedy === 'openSettings') {
    return { text: StringsManager.openSettings, event: new OpenNotificationSettingsEvent() };
  }
  if (remedy === 'openChannelSettings') {
    return { text: StringsManager.openAlertSettings, event: new OpenChannelSettingsEvent() };
  }
  // Remedies without a button end here, such as 'browserSettings', for which the sheet shows an
  // explanation instead.
  return undefined;
}

/** The sheet's title, text and row for notifications switched off, or only the alerts muted. */
function offTexts(remedy: ReadinessRemedy) {
  // Only the muted channel has its own wording. With 'allow', 'openSettings' or 'browserSettings'
  // the general texts apply, and the sheet's button or extra paragraph makes the difference.
  return remedy === 'openChannelSettings'
    ? {
        title: StringsManager.orderAlertsMutedTitle,
        body: StringsManager.orderAlertsMutedBody,
        warning: StringsManager.orderAlertsMutedWarning,
      }
    : {
        title: StringsManager.notificationsOffTitle,
        body: StringsManager.notificationsOffBody,
        warning: StringsManager.notificationsOffWarning,
      };
}

/**
 * Builds one sheet for either problem or both. For an 'off' state with remedy 'allow' and
 * batteryOptimized true, it shows the notification title and text, the allow button, the battery
 * text, the battery button and finally the way to decline.
 */
function ReadinessSheet({ state }: { state: SheetState }) {
  const bloc = useBloc(NotificationReadinessBloc);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Shared by the decline button and the system's own close request, such as Android's back
  // button, so both leave the bloc in the same state.
  const close = () => bloc.add(new CloseReadinessSheetEvent());
  const notificationsOff = state.kind === 'off';
  const action = notificationsOff ? permissionAction(state.remedy) : undefined;
  // Undefined when battery saving is the only problem; the title then falls back to the battery
  // one and the notification paragraph is left out.
  const texts = notificationsOff ? offTexts(state.remedy) : undefined;
  // Outside 'off' the state is itself the battery problem, hence true; within 'off' it is a
  // separate flag that may add the battery part below.
  const batteryOptimized = notificationsOff ? state.batteryOptimized : true;
  const batteryText = (
    <AppText preset="bodyMedium" size="subtitle" color={AppColors.ink}>
      {StringsManager.batteryOptimizedBody}
    </AppText>
  );
  // Visible is constant because the parent mounts this only while sheetOpen is true; unmounting is
  // what takes the sheet away.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={close}
      // The browser build names its dialog after the sheet's title.
      aria-label={texts ? texts.title : StringsManager.batteryOptimizedTitle}
    >
      <View style={styles.scrim}>
        <View
          testID="notification-readiness-sheet"
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              padding: theme.space.x5l,
              paddingBottom: theme.space.x5l + insets.bottom,
              gap: theme.height * 0.016,
              borderTopLeftRadius: theme.radius.sheet,
              borderTopRightRadius: theme.radius.sheet,
            },
          ]}
        >
          <AppText accessibilityRole="header" preset="titleLarge" size="amount" weight={700}>
            {texts ? texts.title : StringsManager.batteryOptimizedTitle}
          </AppText>
          {texts ? (
            <AppText preset="bodyLarge" size="label" color={AppColors.ink}>
              {texts.body}
            </AppText>
          ) : null}
          {notificationsOff && state.remedy === 'browserSettings' ? (
            <AppText preset="bodyMedium" size="subtitle" color={AppColors.ink}>
              {StringsManager.notificationsOffInBrowser}
            </AppText>
          ) : null}
          {action ? <AppButton text={action.text} onPress={() => bloc.add(action.event)} /> : null}
          {batteryOptimized ? batteryText : null}
          {batteryOptimized ? (
            <AppButton
              text={StringsManager.openBatterySettings}
              onPress={() => bloc.add(new OpenBatterySettingsEvent())}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={[styles.secondary, { paddingVertical: theme.rhythm.md }]}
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
  // The count at mount is the baseline and is never moved. Mounting with 3 sends no going-online
  // check, while 4 and later 5 each send one, as the count only grows.
  const firstCount = useRef(goingOnlineCount);
  useChecksOnFront(bloc);

  useEffect(() => {
    // The effect also runs on mount, where this comparison stops it. True lets the check open the
    // sheet when notifications are off; battery saving alone still waits for a tap.
    if (goingOnlineCount !== firstCount.current)
      bloc.add(new CheckNotificationReadinessEvent(true));
  }, [bloc, goingOnlineCount]);

  // Covers every state with nothing to report, and narrows the type so that sheetOpen can be read
  // below.
  if (state.kind !== 'off' && state.kind !== 'batteryOptimized') return null;
  return (
    <>
      <Pressable
        testID="notifications-off-warning"
        accessibilityRole="button"
        onPress={() => bloc.add(new ShowReadinessSheetEvent())}
        style={[
          styles.row,
          {
            marginTop: theme.rhythm.md,
            padding: theme.space.lg,
            borderRadius: theme.radius.lg,
          },
        ]}
      >
        <AppText preset="bodyMedium" size="message" weight={600} color={noticeColors.warningText}>
          {state.kind === 'off'
            ? offTexts(state.remedy).warning
            : StringsManager.batteryOptimizedWarning}
        </AppText>
      </Pressable>
      {state.sheetOpen ? <ReadinessSheet state={state} /> : null}
    </>
  );
}

/**
 * Tells the driver when new orders cannot reach them as notifications: a row that
 * stays above the orders, and a sheet to switch them on. Asked only from home, in
 * context, never at first launch.
 */
export function NotificationReadiness({ goingOnlineCount }: NotificationReadinessProps) {
  // Where the bloc is not registered the feature stays away instead of failing on the lookup
  // below. The hooks live in the child component, so returning early here skips none of them.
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

/**
 * The scrim fills the screen and pushes its content to the end, which is what puts the sheet at
 * the bottom edge.
 */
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
