/*
 * Checks the `tel:` link built from raw numbers and the inputs that reject, with the fake
 * launcher's `opened` list as evidence.
 */
import type { FakeLinkLauncher } from '@/testing/platformFakes';
import { linkLauncher } from '@/core/services/platform/linkLauncher';
import { CallHelper } from './CallHelper';

const launcher = linkLauncher as FakeLinkLauncher;

describe('CallHelper.openCall', () => {
  beforeEach(() => launcher.reset());

  // Digits behind separators stay, so `;ext=1,2` adds 12 to the number; a second "+" goes, as only
  // a leading one is restored.
  it.each([
    ['+20 100 123 4567', 'tel:+201001234567'],
    ['0100-123-4567', 'tel:01001234567'],
    [' (010) 0123 4567 ', 'tel:01001234567'],
    ['01001234567;ext=1,2', 'tel:0100123456712'],
    ['0100?body=x#y', 'tel:0100'],
    ['+2010+555', 'tel:+2010555'],
  ])('dials only the digits and a leading + of %j', async (number, uri) => {
    await CallHelper.openCall(number);
    expect(launcher.opened).toEqual([uri]);
  });

  // A lone "+" passes the blank check but leaves no digits, so it rejects like empty text.
  it.each(['', '   ', 'call me', '+'])('opens nothing for %j', async (number) => {
    await expect(CallHelper.openCall(number)).rejects.toThrow('No number to call');
    expect(launcher.opened).toEqual([]);
  });

  it('fails without opening when no app takes the link', async () => {
    launcher.handles = () => false;
    await expect(CallHelper.openCall('0100')).rejects.toThrow('Could not launch tel:0100');
    expect(launcher.opened).toEqual([]);
  });
});
