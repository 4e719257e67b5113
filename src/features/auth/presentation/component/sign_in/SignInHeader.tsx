/*
 * Draws the top of the sign-in screen: the logo, sized from the screen width, above the welcome
 * title and its subtitle.
 */
import { StyleSheet, View } from 'react-native';

import Logo from '../../../../../../assets/images/svg/logo.svg';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';

export function SignInHeader() {
  const theme = useAppTheme();
  // Height follows from width, so the logo keeps one shape on every screen: a width of 400 gives a
  // logo 200 wide and 200 * 0.375 = 75 high.
  const logoWidth = theme.width * 0.5;
  return (
    <View style={styles.root}>
      <Logo
        width={logoWidth}
        height={logoWidth * 0.375}
        color={AppColors.primary}
        accessibilityLabel={StringsManager.appTitle}
      />
      <AppText
        accessibilityRole="header"
        preset="titleLarge"
        size="display"
        align="center"
        style={styles.title}
      >
        {StringsManager.welcomeBack}
      </AppText>
      <AppText preset="titleSmall" size="subtitle" align="center">
        {StringsManager.signInToContinueUsingTavik}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  title: { marginTop: 24 },
});
