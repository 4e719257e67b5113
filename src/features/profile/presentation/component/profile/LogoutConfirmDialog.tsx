import { Modal, StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { dialogCard } from '@/core/widgets/dialogCard';

interface LogoutConfirmDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
}

/** Signing out stops the orders from coming, so the driver says it once more. */
export function LogoutConfirmDialog({ onCancel, onConfirm }: LogoutConfirmDialogProps) {
  const theme = useAppTheme();
  return (
    <Modal
      testID="logout-confirm"
      visible
      transparent
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.scrim}>
        <View
          accessibilityViewIsModal
          aria-modal
          role="alertdialog"
          style={dialogCard(theme, theme.rhythm.xxl)}
        >
          <AppText preset="bodyLarge" size="name" weight={600} color={AppColors.ink} align="center">
            {StringsManager.logOutConfirm}
          </AppText>
          <View style={[styles.row, { gap: theme.space.lg }]}>
            <AppButton
              text={StringsManager.cancel}
              onPress={onCancel}
              backgroundColor={AppColors.white}
              textColor={AppColors.primary}
              style={[styles.fill, styles.outlined]}
            />
            <AppButton text={StringsManager.logOutAction} onPress={onConfirm} style={styles.fill} />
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
  fill: { flex: 1 },
  outlined: { borderWidth: 1, borderColor: AppColors.primary },
});
