/*
 * Draws the settings page as one scroll view holding the user card, the setting rows and the
 * sign-out button, with two sheets and a confirm dialog mounted over it on demand. The screen owns
 * the open and closed flags and the bloc, while the body gets plain callbacks and values and keeps
 * no state of its own. A press on a row runs a callback built here or in the settings list, and an
 * overlay reports back through its own callbacks. Sign-out takes two steps: the button opens the
 * dialog, and only its confirmation sends the event to the bloc.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useRequestListener } from '@/core/bloc/useRequestListener';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentUserSource } from '@/core/services/sessionSources';
import { NavigationAppChoice } from '@/core/services/directions/NavigationAppChoice';
import type { NavigationApp } from '@/core/services/directions/navigationLinks';
import { AppColors, minTouchSize } from '@/core/theming/appTheme';
import { isolate } from '@/core/utils/BidiText';
import { UserHelper } from '@/core/utils/UserHelper';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { AppButton } from '@/core/widgets/AppButton';
import { AppHeaderWidget } from '@/core/widgets/AppHeaderWidget';
import { AppText } from '@/core/widgets/AppText';
import { Avatar } from '@/core/widgets/Avatar';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { navigationAppName, NavigationAppSheet } from '@/core/widgets/NavigationAppSheet';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { useDirection } from '@/core/widgets/useDirection';
import { AppIcon } from '@/core/widgets/AppIcons';
import { LogoutBloc } from '@/features/profile/presentation/manager/logout/LogoutBloc';
import { LogoutEvent } from '@/features/profile/presentation/manager/logout/LogoutEvent';
import { LanguageSheet } from './LanguageSheet';
import { LogoutConfirmDialog } from './LogoutConfirmDialog';
import {
  profileSettingsSections,
  type ProfileSettingsActions,
  type ProfileSettingsSectionData,
} from './profileSettings';

function ProfileCard() {
  // The card reads the shared current user itself instead of taking it as a prop, so a record
  // refreshed by the screen reaches it without passing through the body.
  const user = useValueNotifier(UserHelper.currentUserNotifier);
  const { box, space } = useAppTheme();
  const picture = box.xl;
  // No user and a number of only spaces both end as an empty string, so the one check below is
  // enough to leave the phone line out.
  const phone = user?.phoneNumber.trim() ?? '';
  return (
    <View style={[styles.card, styles.row, { padding: space.xxl, gap: space.xxl }]}>
      <Avatar source={user?.profilePicture} size={picture} />
      <View style={styles.fill}>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          preset="titleMedium"
          size="heading"
          weight={700}
          color={AppColors.ink}
        >
          {`${StringsManager.hey} ${isolate(user?.name?.trim() ?? '')} 👋`}
        </AppText>
        {phone !== '' ? (
          <AppText
            testID="profile-phone"
            preset="bodyMedium"
            size="summary"
            color={AppColors.secondaryText}
          >
            {isolate(phone)}
          </AppText>
        ) : null}
        <Pressable
          accessibilityRole="link"
          onPress={() => void Navigation.pushNamed(Routes.editProfile)}
          style={styles.link}
        >
          <AppIcon name="gear" size={16} color={AppColors.primary} />
          <AppText preset="bodySmall" size="summary" weight={600} color={AppColors.primary}>
            {StringsManager.profileSettings}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Titles serve as the keys of the rows, so two items of one section must not share a title. The
 * divider is drawn above every row but the first: three rows get two dividers, and a single row
 * gets none.
 */
function ProfileSettingsSection({ heading, items }: ProfileSettingsSectionData) {
  const { space } = useAppTheme();
  const direction = useDirection();
  return (
    <View style={{ gap: space.md }}>
      <AppText preset="titleSmall" size="label" weight={700} accessibilityRole="header">
        {heading}
      </AppText>
      <View style={styles.card}>
        {items.map((item, index) => (
          <View key={item.title}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              onPress={item.onPress}
              style={[styles.tile, { paddingHorizontal: space.xxl, gap: space.xl }]}
            >
              <AppIcon name={item.icon} size={22} color={AppColors.primary} />
              <AppText
                preset="bodyLarge"
                size="label"
                weight={600}
                color={AppColors.ink}
                style={styles.fill}
              >
                {item.title}
              </AppText>
              {item.value !== undefined ? (
                <AppText
                  numberOfLines={1}
                  preset="bodyMedium"
                  size="summary"
                  color={AppColors.secondaryText}
                  style={styles.value}
                >
                  {item.value}
                </AppText>
              ) : null}
              {/* The chevron points the way the page reads. */}
              <View style={direction === 'rtl' ? styles.mirrored : undefined}>
                <AppIcon name="chevronEnd" size={18} color={AppColors.mutedIcon} />
              </View>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * What the body needs from its owner. `loggingOut` only drives the button's loading look; whether
 * a press on it may go ahead is decided in `onLogout`.
 */
interface ProfileSettingsBodyProps {
  settings: ProfileSettingsActions;
  onLogout: () => void;
  loggingOut: boolean;
}

/**
 * The safe-area insets are added to the padding of the scrolled content and not to the scroll
 * view, so content may pass under the system bars while the first and last items can still be
 * scrolled clear of them. The sections are built again on each render, which keeps their titles
 * and the maps app's name current. Headings are the keys here, so they must differ from one
 * another.
 */
export function ProfileSettingsBody({ settings, onLogout, loggingOut }: ProfileSettingsBodyProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={{
        paddingHorizontal: theme.space.x4l,
        paddingTop: insets.top + theme.rhythm.xxl,
        paddingBottom: insets.bottom + theme.rhythm.x4l,
        gap: theme.rhythm.x3l,
      }}
    >
      <AppHeaderWidget width={theme.width} title={StringsManager.settings} />
      <ProfileCard />
      {profileSettingsSections(settings).map((section) => (
        <ProfileSettingsSection key={section.heading} {...section} />
      ))}
      <AppButton text={StringsManager.logOut} onPress={onLogout} isLoading={loggingOut} />
    </ScrollView>
  );
}

/** The maps app Navigate hands stops to: shown, and changed among the apps this phone has. */
function useNavigationAppSetting() {
  // Looking up the apps is asynchronous, and the driver may leave the page before it ends; this
  // ref lets `open` notice that.
  const mounted = useMountedRef();
  const chosen = useValueNotifier(NavigationAppChoice.chosen);
  // One value holds both whether the sheet is open and what it lists: null means closed. An empty
  // array would count as open, which is why `open` returns before storing one.
  const [apps, setApps] = useState<NavigationApp[] | null>(null);
  useEffect(() => {
    // Runs once per mount. The result is not read here: the row's text follows the `chosen`
    // notifier, and shows the "not chosen" text for as long as that holds nothing.
    void NavigationAppChoice.load();
  }, []);
  const open = async () => {
    // Asked again on every press and not kept from the last one, so an app installed or removed in
    // between is taken into account.
    const found = await NavigationAppChoice.availableApps();
    // Past this point the page may be gone; stopping here skips the error toast as well as the
    // state change, so no message turns up over another page.
    if (!mounted.current) return;
    if (found.length === 0) {
      ToastHelper.showToast(StringsManager.unableToOpenNavigationApp, ToastType.error);
      return;
    }
    setApps(found);
  };
  // The sheet is handed back as an element for the screen to place, because it has to sit beside
  // the scroll view and not inside the row that opens it.
  const sheet = apps ? (
    <NavigationAppSheet
      apps={apps}
      current={chosen}
      onChoose={(app) => {
        // Closing does not wait for the choice to be stored. The row's text changes when the
        // notifier does, not when the sheet goes away.
        setApps(null);
        void NavigationAppChoice.choose(app);
      }}
      onClose={() => setApps(null)}
    />
  ) : null;
  return {
    value: chosen ? navigationAppName(chosen) : StringsManager.navigationAppNotChosen,
    // Wrapped so that callers get a function returning nothing, as `ProfileSettingsActions`
    // declares, and no promise they might be expected to await.
    open: () => void open(),
    sheet,
  };
}

/** The driver's settings hub: picture and name, the settings list and sign-out. */
export function ProfileScreen() {
  const bloc = useBloc(LogoutBloc);
  // This copy is for drawing and re-renders the screen when the bloc moves on. The press handlers
  // below read `bloc.state` instead, which is current at the moment of the press and not as of the
  // last render.
  const state = useBlocState(bloc);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const navigationApp = useNavigationAppSetting();

  // The record may have changed elsewhere (a number changed on another phone): the answer
  // replaces the current user, which the card shows; without one the card keeps what it has.
  useEffect(() => {
    void serviceLocator.get(CurrentUserSource).getCurrentUser();
  }, []);

  // A success needs nothing here: the session's end lands on sign-in with its message. A
  // failure is only toasted: the backend still holds the session, and the driver may try again.
  useRequestListener(bloc, () => {}, ToastHelper.showError);

  return (
    <View style={styles.screen}>
      <ProfileSettingsBody
        settings={{
          openLanguage: () => setLanguageOpen(true),
          openNavigationApp: navigationApp.open,
          navigationAppValue: navigationApp.value,
        }}
        onLogout={() => {
          // While a sign-out is under way the press does nothing, so the dialog cannot open over a
          // request that is already running.
          if (bloc.state.kind !== 'loading') setConfirmingLogout(true);
        }}
        loggingOut={state.kind === 'loading'}
      />
      {languageOpen ? <LanguageSheet onClose={() => setLanguageOpen(false)} /> : null}
      {navigationApp.sheet}
      {confirmingLogout ? (
        <LogoutConfirmDialog
          onCancel={() => setConfirmingLogout(false)}
          onConfirm={() => {
            // The dialog closes first, whatever the check below decides, so it never stays up
            // during the request.
            setConfirmingLogout(false);
            // Checked again because the state may have changed while the dialog was open. The bloc
            // also drops an event that arrives while it is loading.
            if (bloc.state.kind !== 'loading') bloc.add(new LogoutEvent());
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `value` may shrink and takes at most 45% of the row, so a long app name is cut to one line and
 * the title, which fills the rest, stays readable. `mirrored` flips the chevron by scaling it to
 * -1 across, which leaves its size and place unchanged.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.surface },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    flexDirection: 'column',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    minHeight: minTouchSize,
  },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  value: { flexShrink: 1, maxWidth: '45%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  mirrored: { transform: [{ scaleX: -1 }] },
});
