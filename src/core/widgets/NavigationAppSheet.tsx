/*
 * Asks the driver which maps app to use, in a bottom sheet with one row for each app the caller
 * passes in. A tap on a row hands that app to `onChoose`; the cancel link, the scrim and the
 * system's close request all end in `onClose`. The sheet is on screen for as long as it is
 * mounted, so the caller has to take it down after either callback.
 */
import { StyleSheet } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import type { NavigationApp } from '@/core/services/directions/navigationLinks';
import { AppColors } from '@/core/theming/appTheme';
import { AppIcon } from './AppIcons';
import { AppText } from './AppText';
import { TextLink } from './TextLink';
import { ChoiceRow } from './ChoiceRow';
import { useAppTheme } from './ContextTheme';
import { SheetFrame } from './SheetFrame';

/** The app's name as the driver knows it. */
export function navigationAppName(app: NavigationApp): string {
  switch (app) {
    case 'googleMaps':
      return StringsManager.googleMaps;
    case 'waze':
      return StringsManager.waze;
    case 'otherMaps':
      return StringsManager.otherMapsApp;
    // Each member of the union has its case above, so a new one added without a name stops the
    // type check at this line.
    default:
      return app satisfies never;
  }
}

interface NavigationAppSheetProps {
  /** Only the apps this phone can open. */
  apps: readonly NavigationApp[];
  /**
   * Compared with each app in turn; when undefined, no row is marked as chosen.
   */
  current?: NavigationApp;
  onChoose: (app: NavigationApp) => void;
  onClose: () => void;
}

/** The choice of maps app: one tap chooses, and the choice is kept. */
export function NavigationAppSheet({ apps, current, onChoose, onClose }: NavigationAppSheetProps) {
  // The sheet's gap follows the theme's height: 800 gives 800 * 0.014 = 11.2 between its children.
  const theme = useAppTheme();
  return (
    <SheetFrame
      testID="navigation-app-sheet"
      title={StringsManager.chooseNavigationApp}
      animationType="fade"
      onClose={onClose}
      sheetStyle={{ gap: theme.height * 0.014 }}
    >
      <AppText accessibilityRole="header" preset="titleMedium" size="heading" weight={700}>
        {StringsManager.chooseNavigationApp}
      </AppText>
      <AppText preset="titleSmall" size="message">
        {StringsManager.navigationAppKept}
      </AppText>
      {apps.map((app) => (
        <ChoiceRow
          key={app}
          label={navigationAppName(app)}
          chosen={app === current}
          onPress={() => onChoose(app)}
          leading={<AppIcon name="navigate" size={22} color={AppColors.primary} />}
        />
      ))}
      <TextLink
        role="button"
        onPress={onClose}
        style={styles.cancel}
        preset="bodyLarge"
        size="label"
        weight={700}
      >
        {StringsManager.cancel}
      </TextLink>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  cancel: { alignSelf: 'center', paddingHorizontal: 16 },
});
