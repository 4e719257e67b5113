import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, minTouchSize } from '@/core/theming/appTheme';
import { toLatinDigits } from '@/core/utils/TextFormat';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { directionStyle, directionViewProps } from '@/core/widgets/useDirection';

export const otpLength = 6;

export interface OtpCellLook {
  width: number;
  height: number;
}

export interface OtpInputProps {
  value: string;
  /** Cell size: 12% of the width by 7% of the height unless given. */
  cell?: OtpCellLook;
  hasError: boolean;
  onChanged: (code: string) => void;
  onCompleted?: (code: string) => void;
  /** The keyboard's done key. */
  onSubmit?: () => void;
}

// Android's SMS code suggestion and the browser's one-time-code autofill.
const autoComplete = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/**
 * Six cells over one field, so a pasted or autofilled code fills them all.
 * Codes read left to right in both languages.
 */
export function OtpInput({
  value,
  cell,
  hasError,
  onChanged,
  onCompleted,
  onSubmit,
}: OtpInputProps) {
  const theme = useAppTheme();
  const { width, height } = cell ?? { width: theme.width * 0.12, height: theme.height * 0.07 };
  const [focused, setFocused] = useState(false);

  const change = (text: string) => {
    // Arabic-Indic and Persian digits from an Arabic keyboard or an SMS are the same code.
    const code = toLatinDigits(text).replace(/\D/g, '').slice(0, otpLength);
    onChanged(code);
    if (code.length === otpLength) onCompleted?.(code);
  };

  return (
    // Codes read left to right whatever the interface language: the style on a phone,
    // the attribute in a browser, which refuses the style.
    <View {...directionViewProps('ltr')}>
      <CodeField
        value={value}
        onChangeText={change}
        cellCount={otpLength}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={autoComplete}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        accessibilityLabel={StringsManager.verifyPhoneSubtitle}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        rootStyle={[styles.row, directionStyle('ltr'), { gap: theme.space.md }]}
        textInputStyle={styles.hiddenText}
        renderCell={({ index, symbol, isFocused }) => {
          const active = isFocused && focused;
          let borderColor: string = AppColors.otpCellFill;
          if (hasError) borderColor = AppColors.errorText;
          else if (active) borderColor = AppColors.primary;
          return (
            <View
              key={index}
              testID={`otp-cell-${index}`}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              style={[
                styles.cell,
                // A finger tall on the shortest phones too.
                { width, height: Math.max(minTouchSize, height), borderColor, borderWidth: 1.5 },
              ]}
            >
              <AppText preset="titleLarge" size="pageTitle" align="center">
                {symbol || (active ? <Cursor /> : null)}
              </AppText>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: {
    backgroundColor: AppColors.otpCellFill,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The real field lies over the cells; only the cells show what was typed.
  hiddenText: { color: 'transparent' },
});
