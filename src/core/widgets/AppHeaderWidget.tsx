import { StyleSheet, View } from 'react-native';

import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { AppColors, boxSteps } from '@/core/theming/appTheme';
import { AppText } from './AppText';
import { ShadowIconContainer } from './ShadowIconContainer';
import { ToastAnchor } from './ToastAnchor';

export interface AppHeaderWidgetProps {
  /** The content column's width, which the back button's side is a step of. */
  width: number;
  title: string;
  /** What the back button does; closes the current page by default. */
  onBack?: () => void;
}

/** Back button, centred title, and a blank as wide as the button to keep the title centred. */
export function AppHeaderWidget({ width, title, onBack }: AppHeaderWidgetProps) {
  const side = width * boxSteps.md;
  return (
    <View style={styles.row}>
      <ShadowIconContainer size={side} onPress={onBack ?? Navigation.pop} />
      <View style={styles.gap} />
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        preset="titleLarge"
        size="pageTitle"
        color={AppColors.ink}
        align="center"
        style={styles.title}
      >
        {title}
      </AppText>
      <View style={styles.gap} />
      <View style={{ width: side, height: side }} />
      <ToastAnchor />
    </View>
  );
}

/** The app's back arrow alone at the reading start, for a page whose heading is in its body. */
export function AppBackRow({ width, onBack }: Omit<AppHeaderWidgetProps, 'title'>) {
  return (
    <View style={styles.row}>
      <ShadowIconContainer size={width * boxSteps.md} onPress={onBack ?? Navigation.pop} />
      <ToastAnchor />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  title: { flexShrink: 1 },
});
