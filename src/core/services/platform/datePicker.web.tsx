import type { ChangeEvent } from 'react';
import { View } from 'react-native';

import { currentLocale } from '@/core/resource_manager/currentLocale';
import type { DatePickerTriggerProps } from './datePicker';

export type { DatePickerTriggerProps } from './datePicker';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

function readDay(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d\d)-(\d\d)$/.exec(text);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(day) === text ? day : undefined;
}

/**
 * The browser's own date field laid invisibly over the button's face, so a
 * tap opens the browser's picker with the same range as on the phone.
 */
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
  const min = dayText(minimumDate);
  const max = dayText(maximumDate);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const day = readDay(event.target.value);
    // A typed day outside the range is ignored, as the phone's picker cannot give one.
    if (day && event.target.value >= min && event.target.value <= max) onPick(day);
  };
  return (
    <View style={style}>
      {children}
      <input
        type="date"
        aria-label={accessibilityLabel}
        data-testid={testID}
        lang={currentLocale.value.languageCode}
        min={min}
        max={max}
        // Empty when nothing is chosen: the browser then opens on today.
        value={selected ? dayText(selected) : ''}
        onChange={onChange}
        onClick={(event) => {
          try {
            event.currentTarget.showPicker();
          } catch {
            // Older browsers open it by themselves on the field's own icon.
          }
        }}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  padding: 0,
  margin: 0,
} as const;
