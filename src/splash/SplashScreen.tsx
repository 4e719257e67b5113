import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../core/theming/appTheme';
import { useAppL10n } from '../l10n/useAppL10n';

export function SplashScreen() {
  const l10n = useAppL10n();
  return (
    <View style={styles.root} accessibilityRole="header">
      <Text style={[textStyles.titleLarge, styles.title]}>{l10n.appTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28 },
});
