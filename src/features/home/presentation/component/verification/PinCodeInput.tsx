import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { AppColors, verificationColors } from '@/core/theming/appTheme';
import { toLatinDigits } from '@/core/utils/TextFormat';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { directionStyle, directionViewProps } from '@/core/widgets/useDirection';

export const pinLength = 4;

export interface PinCodeInputProps {
  value: string;
  onChange: (code: string) => void;
  /** Spoken name of the field, in the interface language. */
  label: string;
  /** The last code was turned down: the boxes are red until the next character. */
  invalid?: boolean;
  /** Each new value takes the focus back to the field, on the first box. */
  focusRequest?: number;
}

/**
 * Four boxes over one hidden field, left to right in both languages. The
 * keyboard opens on a tap and closes on the fourth character; nothing is
 * submitted here.
 */
export function PinCodeInput({
  value,
  onChange,
  label,
  invalid = false,
  focusRequest = 0,
}: PinCodeInputProps) {
  const theme = useAppTheme();
  const blurRef = useBlurOnFulfill({ value, cellCount: pinLength });
  const [focused, setFocused] = useState(false);
  const side = theme.width * 0.15;

  useEffect(() => {
    if (focusRequest > 0) blurRef.current?.focus();
  }, [focusRequest, blurRef]);

  const cellBorder = (isFocused: boolean) => {
    if (invalid) return { borderColor: AppColors.fieldError, borderWidth: 2 };
    return isFocused
      ? { borderColor: AppColors.primary, borderWidth: 2 }
      : { borderColor: verificationColors.codeCellBorder, borderWidth: 1 };
  };

  return (
    // Codes read left to right whatever the interface language.
    <View {...directionViewProps('ltr')}>
      <CodeField
        ref={blurRef}
        value={value}
        // Arabic-Indic digits typed on an Arabic keyboard are the same code.
        onChangeText={(text) => onChange(toLatinDigits(text).slice(0, pinLength))}
        // No focus on arrival: on a phone the keyboard would cover what the driver checks
        // first. A tap on a box opens it.
        cellCount={pinLength}
        maxLength={pinLength}
        keyboardType="number-pad"
        // These codes are read off a receipt or the customer's phone, never from an
        // SMS to the driver: the keyboard must not offer the driver's own codes here.
        autoComplete="off"
        importantForAutofill="no"
        textContentType="none"
        accessibilityLabel={label}
        aria-invalid={invalid}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        rootStyle={[styles.row, directionStyle('ltr'), { gap: theme.space.xxl }]}
        textInputStyle={styles.hiddenText}
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            testID={`pin-cell-${index}`}
            style={[
              styles.cell,
              { width: side, height: side, borderRadius: theme.radius.lg },
              cellBorder(isFocused),
            ]}
          >
            <AppText
              size="display"
              weight={700}
              color={verificationColors.codeDigit}
              align="center"
            >
              {symbol || (isFocused && focused ? <Cursor /> : null)}
            </AppText>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  // The real field lies over the boxes; only the boxes show what was typed.
  hiddenText: { color: 'transparent' },
});
