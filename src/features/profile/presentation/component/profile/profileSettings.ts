/*
 * Builds the content of the settings list as plain data, apart from the components that draw it.
 * Rows that open something on the settings page itself get their callbacks from the caller, while
 * the others navigate or show a dialog directly. Changing the mobile number is the one row with a
 * condition of its own before it navigates.
 */
import { OtpFlowType } from '@/core/enums/OtpFlowType';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { UserHelper } from '@/core/utils/UserHelper';
import { showContactTavikDialog } from '@/core/widgets/ContactTavikDialog';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import type { AppIconName } from '@/core/widgets/AppIcons';

/**
 * One row of the list. Leaving `value` undefined draws no text at the end of the row, whereas an
 * empty string would still draw an empty one.
 */
export interface ProfileSettingItemData {
  readonly icon: AppIconName;
  readonly title: string;
  /** The setting's current value, shown at the row's end. */
  readonly value?: string;
  readonly onPress: () => void;
}

/**
 * `heading` and each item's `title` are also used as keys when the list is drawn, so keep them
 * distinct.
 */
export interface ProfileSettingsSectionData {
  readonly heading: string;
  readonly items: readonly ProfileSettingItemData[];
}

/** The current number is proven first; without one there is nothing to prove. */
export function openMobileChange(): void {
  // Read at the moment of the press, so a number refreshed since the list was built is the one
  // used. No user, no number and only spaces all become an empty string and end in the toast.
  const phone = UserHelper.currentUser?.phoneNumber?.trim() ?? '';
  if (!phone) {
    ToastHelper.showToast(StringsManager.missingPhoneNumber, ToastType.error);
    return;
  }
  void Navigation.pushNamed(Routes.otp, { phone, flowType: OtpFlowType.changeCurrentPhone });
}

/**
 * The parts of the list that depend on the page's own state and therefore cannot be built here.
 */
export interface ProfileSettingsActions {
  openLanguage: () => void;
  openNavigationApp: () => void;
  /** The chosen maps app's name, or that the app will ask. */
  navigationAppValue: string;
}

/** The settings list, in the order drivers find it; titles in the current language. */
export function profileSettingsSections({
  openLanguage,
  openNavigationApp,
  navigationAppValue,
}: ProfileSettingsActions): ProfileSettingsSectionData[] {
  // Strings are looked up during the call, so a list kept across a language change would hold the
  // old titles; call again to get new ones.
  return [
    {
      heading: StringsManager.account,
      items: [
        { icon: 'translate', title: StringsManager.language, onPress: openLanguage },
        {
          icon: 'navigate',
          title: StringsManager.navigationApp,
          value: navigationAppValue,
          onPress: openNavigationApp,
        },
        {
          icon: 'receipt',
          title: StringsManager.orders,
          onPress: () => void Navigation.pushNamed(Routes.ordersHistory),
        },
        {
          icon: 'chart',
          title: StringsManager.report,
          onPress: () => void Navigation.pushNamed(Routes.driverReport),
        },
        {
          icon: 'shield',
          title: StringsManager.changePassword,
          onPress: () => void Navigation.pushNamed(Routes.changePassword),
        },
        { icon: 'phone', title: StringsManager.changeMobileNumber, onPress: openMobileChange },
      ],
    },
    {
      heading: StringsManager.helpSupport,
      items: [
        {
          icon: 'chat',
          title: StringsManager.contactWithTavik,
          onPress: () => void showContactTavikDialog(),
        },
      ],
    },
  ];
}
