import { StyleSheet, Text, View } from 'react-native';

import Logo from '../../../../../../assets/images/svg/logo.svg';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { useAppTheme } from '@/core/widgets/ContextTheme';

export function SignInHeader() {
  const theme = useAppTheme();
  const logoWidth = theme.width * 0.5;
  return (
    <View style={styles.root}>
      <Logo
        width={logoWidth}
        height={logoWidth * 0.375}
        color={AppColors.primary}
        accessibilityLabel={StringsManager.appTitle}
      />
      <Text
        accessibilityRole="header"
        style={[theme.textTitleLarge(theme.width * 0.065), styles.center, styles.title]}
      >
        {StringsManager.welcomeBack}
      </Text>
      <Text style={[theme.textTitleSmall(theme.width * 0.038), styles.center]}>
        {StringsManager.signInToContinueUsingTavik}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  center: { textAlign: 'center' },
  title: { marginTop: 24 },
});
