import { Modal, StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { dialogCard } from '@/core/widgets/dialogCard';
import { modalAnimation } from '@/core/widgets/modalAnimation';

/** Below this width the dialog's two buttons no longer fit their words side by side. */
const narrowPhone = 360;

interface LogoutConfirmDialogProps {
  /**
   * Runs for the cancel button and for the system back request. The scrim has no press handler, so
   * a tap outside the dialog does not reach it.
   */
  onCancel: () => void;
  /**
   * Called directly on the press, without closing the dialog first.
   */
  onConfirm: () => void;
}

/** Signing out stops the orders from coming, so the driver says it once more. */
export function LogoutConfirmDialog({ onCancel, onConfirm }: LogoutConfirmDialogProps) {
  const theme = useAppTheme();
  const stacked = theme.width < narrowPhone;
  return (
    <Modal
      testID="logout-confirm"
      // The browser build draws the modal as a dialog of its own: it takes the question's name too.
      aria-label={StringsManager.logOutConfirm}
      visible
      transparent
      animationType={modalAnimation('fade')}
      onRequestClose={onCancel}
    >
      <View style={styles.scrim}>
        <View
          accessibilityViewIsModal
          aria-modal
          role="alertdialog"
          aria-label={StringsManager.logOutConfirm}
          style={dialogCard(theme, theme.rhythm.xxl)}
        >
          <AppText preset="bodyLarge" size="name" weight={600} color={AppColors.ink} align="center">
            {StringsManager.logOutConfirm}
          </AppText>
          {/* On a narrow phone two buttons side by side would cut their words: they stack. */}
          <View
            testID="logout-buttons"
            style={[
              stacked ? styles.column : styles.row,
              { gap: stacked ? theme.rhythm.md : theme.space.lg },
            ]}
          >
            <AppButton
              text={StringsManager.cancel}
              onPress={onCancel}
              backgroundColor={AppColors.white}
              textColor={AppColors.primary}
              style={[!stacked && styles.fill, styles.outlined]}
            />
            <AppButton
              text={StringsManager.logOutAction}
              onPress={onConfirm}
              style={!stacked && styles.fill}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column-reverse' },
  fill: { flex: 1 },
  outlined: { borderWidth: 1, borderColor: AppColors.primary },
});
