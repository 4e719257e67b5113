import { StyleSheet, View } from 'react-native';

import { AppColors, verificationColors } from '@/core/theming/appTheme';
import { plural } from '@/core/utils/TextFormat';
import { AppButton } from '@/core/widgets/AppButton';
import { AppIcon } from '@/core/widgets/AppIcons';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { KeepAboveKeyboard } from '@/core/widgets/KeyboardAwareScrollView';
import { DashedFrame } from './DashedFrame';
import { PinCodeInput, pinLength } from './PinCodeInput';
import type { CodeEntry } from './useCodeEntry';

export interface VerificationCardProps {
  /** The line beside the shield: what code to type; also the code field's spoken name. */
  title: string;
  buttonText: string;
  entry: CodeEntry;
  /** Offered once all four characters are in and no lock runs. */
  onSubmit: () => void;
  loading: boolean;
}

/** The white card in a dashed green frame that holds a code entry and its button. */
export function VerificationCard({
  title,
  buttonText,
  entry,
  onSubmit,
  loading,
}: VerificationCardProps) {
  const theme = useAppTheme();
  const locked = entry.lockSeconds > 0;
  // The whole card, code cells and button, stays above the keyboard.
  return (
    <KeepAboveKeyboard>
      <DashedFrame
        color={verificationColors.success}
        dash={6}
        gap={4}
        strokeWidth={1.5}
        radius={theme.radius.xl}
        style={[styles.card, { padding: theme.space.x3l, gap: theme.rhythm.xxl }]}
      >
        <View style={[styles.titleRow, { gap: theme.space.sm }]}>
          <AppIcon name="shieldFilled" size={theme.icon.xl} color={verificationColors.accent} />
          <AppText preset="bodyLarge" size="subtitle" style={styles.title}>
            {title}
          </AppText>
        </View>
        <PinCodeInput
          value={entry.code}
          onChange={entry.setCode}
          label={title}
          invalid={entry.invalid}
          focusRequest={entry.focusRequest}
        />
        <AppButton
          text={locked ? plural('tryAgainIn', entry.lockSeconds) : buttonText}
          onPress={onSubmit}
          isEnabled={entry.code.length === pinLength && !locked}
          isLoading={loading}
        />
      </DashedFrame>
    </KeepAboveKeyboard>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
});
