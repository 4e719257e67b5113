import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { AppColors, cairo } from '@/core/theming/appTheme';
import { useAppTheme } from '@/core/widgets/ContextTheme';

export const pinLength = 4;

export interface PinCodeInputProps {
  value: string;
  onChange: (code: string) => void;
  /** Spoken name of the field, in the interface language. */
  label: string;
}

const cellBorder = '#D0D5DD';
const digitInk = '#1D2939';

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
              borderColor: isFocused ? AppColors.primary : cellBorder,
              borderWidth: isFocused ? 2 : 1,
            },
          ]}
        >
          <Text style={[styles.digit, { fontSize: theme.width * 0.065 }]}>
            {symbol || (isFocused && focused ? <Cursor /> : null)}
          </Text>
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
  digit: { color: digitInk, textAlign: 'center', ...cairo(700) },
});
