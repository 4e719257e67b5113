import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDatePicker } from '@/testing/platformFakes';

/** Midnight, local time, of a `YYYY-MM-DD` day, as the date picker hands it back. */
export function localDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Opens one side of the date filter and picks the given day in the device's picker. */
export async function pickDay(side: 'From' | 'To', text: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: side }));
  await act(async () => fakeDatePicker.last.pick(localDay(text)));
}
