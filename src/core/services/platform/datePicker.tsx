import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Tr } from '@/core/resource_manager/Tr';

export interface DatePickerTriggerProps {
  /** The chosen day, if any; the picker opens on it, or on today. */
  selected?: Date;
  /** First and last selectable days, both included. */
  minimumDate: Date;
  maximumDate: Date;
  /** Called with the picked day at local midnight; a cancelled picker calls nothing. */
  onPick: (day: Date) => void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The button's face. */
  children: ReactNode;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A button that opens the platform's date picker. */
export function DatePickerTrigger({
  selected,
  minimumDate,
  maximumDate,
  onPick,
  accessibilityLabel,
  testID,
  style,
  children,
}: DatePickerTriggerProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: selected ?? new Date(),
      minimumDate,
      maximumDate,
      // The dialog's month names follow the phone's language; its buttons follow the app's.
      positiveButton: { label: Tr.of('ok') },
      negativeButton: { label: Tr.of('cancel') },
      onValueChange: (_, date) => onPick(startOfDay(date)),
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={open}
      style={style}
    >
      {children}
    </Pressable>
  );
}
