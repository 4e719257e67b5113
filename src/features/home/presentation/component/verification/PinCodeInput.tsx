import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { AppColors, verificationColors } from '@/core/theming/appTheme';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';

export const pinLength = 4;

export interface PinCodeInputProps {
  value: string;
  onChange: (code: string) => void;
  /** Spoken name of the field, in the interface language. */
  label: string;
}

/**
 * Four boxes over one hidden field, left to right in both languages. The
 * keyboard closes on the fourth character; nothing is submitted here.
 */
export function PinCodeInput({ value, onChange, label }: PinCodeInputProps) {
  const theme = useAppTheme();
  const blurRef = useBlurOnFulfill({ value, cellCount: pinLength });
  const [focused, setFocused] = useState(false);
  const side = theme.width * 0.15;

  return (
    <CodeField
      ref={blurRef}
      value={value}
      onChangeText={(text) => onChange(text.slice(0, pinLength))}
      cellCount={pinLength}
      maxLength={pinLength}
      keyboardType="number-pad"
      // These codes are read off a receipt or the customer's phone, never from an
      // SMS to the driver: the keyboard must not offer the driver's own codes here.
      autoComplete="off"
      importantForAutofill="no"
      textContentType="none"
      accessibilityLabel={label}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      rootStyle={[styles.row, { gap: theme.width * 0.04 }]}
      textInputStyle={styles.hiddenText}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID={`pin-cell-${index}`}
          style={[
            styles.cell,
            {
              width: side,
              height: side,
              borderRadius: theme.width * 0.03,
              borderColor: isFocused ? AppColors.primary : verificationColors.codeCellBorder,
              borderWidth: isFocused ? 2 : 1,
            },
          ]}
        >
          <AppText size={0.065} weight={700} color={verificationColors.codeDigit} align="center">
            {symbol || (isFocused && focused ? <Cursor /> : null)}
          </AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // Codes read left to right whatever the interface language.
  row: { flexDirection: 'row', justifyContent: 'center', direction: 'ltr' },
  cell: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  // The real field lies over the boxes; only the boxes show what was typed.
  hiddenText: { color: 'transparent' },
});
