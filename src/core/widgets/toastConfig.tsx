import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AppColors } from '@/core/theming/appTheme';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { AppText } from './AppText';
import { toastPlace } from './ToastAnchor';
import { ToastType } from './ToastHelper';

interface ToastBoxProps {
  text?: string;
  color: string;
  /** The edge the toast had to clear when it was shown. */
  shownBelow?: number;
}

function ToastBox({ text, color, shownBelow }: ToastBoxProps) {
  const { top } = useSafeAreaInsets();
  const below = useValueNotifier(toastPlace.top);
  // An offer banner arriving while the toast shows pushes the page down: the toast follows,
  // so it never lies over the banner's buttons.
  const moved =
    shownBelow === undefined ? 0 : Math.max(0, Math.max(top, below) - Math.max(top, shownBelow));
  return (
    <View
      testID="toast-box"
      style={[styles.box, { backgroundColor: color, marginTop: moved }]}
      accessibilityRole="alert"
    >
      <AppText weight={500} color={AppColors.white} align="center" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const shownBelowOf = (props: unknown) => (props as { shownBelow?: number } | undefined)?.shownBelow;

export const toastConfig: ToastConfig = {
  [ToastType.error]: ({ text1, props }) => (
    <ToastBox text={text1} color={AppColors.materialRed} shownBelow={shownBelowOf(props)} />
  ),
  [ToastType.confirm]: ({ text1, props }) => (
    <ToastBox text={text1} color={AppColors.primary} shownBelow={shownBelowOf(props)} />
  ),
};

/** Space between a toast and the screen's edge, beyond the system bars. */
export const toastEdgeGap = 12;

/**
 * The toast layer. The app draws edge to edge, so toasts keep clear of the system bars, and
 * below the connection banner and the header of the screen on top.
 */
export function ToastHost() {
  const { top, bottom } = useSafeAreaInsets();
  const below = useValueNotifier(toastPlace.top);
  return (
    <Toast
      config={toastConfig}
      topOffset={toastEdgeGap + Math.max(top, below)}
      bottomOffset={toastEdgeGap + bottom}
    />
  );
}

const styles = StyleSheet.create({
  // Never wider than the window, whatever the text: a narrow browser must not pan sideways.
  box: {
    marginHorizontal: 16,
    maxWidth: '100%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
  },
  text: { fontSize: 16 },
});
