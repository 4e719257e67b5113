import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, phoneColumn } from '@/core/theming/appTheme';
import { useAppTheme } from './ContextTheme';

interface SheetFrameProps {
  testID: string;
  /** The browser build names its dialog after the sheet's title. */
  title: string;
  animationType: 'fade' | 'slide';
  onClose: () => void;
  /** What the sheet adds to the frame's padding and rounded top: its gap, a taller foot. */
  sheetStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A sheet rising from the foot of the screen over a scrim; a tap on the scrim closes it. */
export function SheetFrame({
  testID,
  title,
  animationType,
  onClose,
  sheetStyle,
  children,
}: SheetFrameProps) {
  const theme = useAppTheme();
  return (
    <Modal
      testID={testID}
      aria-label={title}
      visible
      transparent
      animationType={animationType}
      onRequestClose={onClose}
    >
      <View style={styles.scrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <View
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              padding: theme.space.x4l,
              borderTopLeftRadius: theme.radius.sheet,
              borderTopRightRadius: theme.radius.sheet,
            },
            sheetStyle,
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: AppColors.scrim, justifyContent: 'flex-end' },
  sheet: { ...phoneColumn, backgroundColor: AppColors.white },
});
