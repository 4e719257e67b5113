import { StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { useAppTheme } from './ContextTheme';
import { ShadowIconContainer } from './ShadowIconContainer';

export interface AppHeaderWidgetProps {
  width: number;
  title: string;
  /** What the back button does; closes the current page by default. */
  onBack?: () => void;
}

/** Back button, centred title, and a blank as wide as the button to keep the title centred. */
export function AppHeaderWidget({ width, title, onBack }: AppHeaderWidgetProps) {
  const theme = useAppTheme();
  const side = width * 0.1;
  return (
    <View style={styles.row}>
      <ShadowIconContainer size={side} onPress={onBack ?? Navigation.pop} />
      <View style={styles.gap} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[theme.textTitleLarge(theme.width * 0.06), styles.title]}
      >
        {title}
      </Text>
      <View style={styles.gap} />
      <View style={{ width: side, height: side }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  title: { color: '#222222', flexShrink: 1, textAlign: 'center' },
});
