import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { hideNativeSplash } from '@/core/services/platform/nativeSplash';
import { AppColors, cairo, cairoFaces, type FontWeight } from '@/core/theming/appTheme';
import { AppButton } from './AppButton';
import { directionStyle, directionViewProps, type LayoutDirection } from './useDirection';

export interface FailureScreenProps {
  title: string;
  message: string;
  actionText: string;
  onAction: () => void;
  direction: LayoutDirection;
  isBusy?: boolean;
}

// Android's own face is "sans-serif"; elsewhere "System" names the platform's.
const systemFace: TextStyle = { fontFamily: Platform.OS === 'android' ? 'sans-serif' : 'System' };

// The fonts may be what failed to load, and a face that is not there draws as a
// browser's serif default; the system face is always there.
function face(weight: FontWeight): TextStyle {
  return Font.isLoaded(cairoFaces[weight]) ? cairo(weight) : systemFace;
}

/** A whole screen saying what went wrong in plain words, with the one way on. */
export function FailureScreen({
  title,
  message,
  actionText,
  onAction,
  direction,
  isBusy = false,
}: FailureScreenProps) {
  return (
    // A start-up that failed before the splash still has to take the launch screen away.
    <View
      {...directionViewProps(direction)}
      style={[styles.screen, directionStyle(direction)]}
      onLayout={hideNativeSplash}
    >
      <StatusBar style="dark" />
      <Text accessibilityRole="header" style={[styles.title, face(700)]}>
        {title}
      </Text>
      <Text style={[styles.message, face(400)]}>{message}</Text>
      <AppButton
        text={actionText}
        onPress={onAction}
        isLoading={isBusy}
        textStyle={face(700)}
        style={styles.action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.background,
  },
  title: { fontSize: 20, color: AppColors.black, textAlign: 'center' },
  message: { fontSize: 15, color: AppColors.titleSmall, textAlign: 'center', marginTop: 8 },
  action: { marginTop: 32, alignSelf: 'stretch' },
});
