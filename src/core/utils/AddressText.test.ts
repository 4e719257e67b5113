/*
 * Checks how address fields and loose pieces of data become one line in English and Arabic. The
 * language is not an argument: both functions read the current locale, so each case sets it first.
 */
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { ar } from '@/core/resource_manager/strings/ar';
import { dataLine, formatAddress } from './AddressText';
import { isolate } from './BidiText';

/**
 * The empty apartment must vanish together with its label word, leaving three parts and two
 * commas.
 */
const reportAddress = {
  streetName: 'El Merghany St, Heliopolis',
  building: '56',
  floor: '6',
  apartment: '',
};

describe('address and data lines', () => {
  // The locale is shared state; without this reset an Arabic case would leak into whatever runs
  // next.
  afterEach(() => LocaleNotifier.setLocale('en'));

  it.each([
    [
      'en',
      reportAddress,
      [
        isolate('El Merghany St, Heliopolis'),
        `Building ${isolate('56')}`,
        `Floor ${isolate('6')}`,
      ].join(', '),
    ],
    [
      'ar',
      reportAddress,
      [
        isolate('El Merghany St, Heliopolis'),
        `${ar.building} ${isolate('56')}`,
        `${ar.floor} ${isolate('6')}`,
      ].join('، '),
    ],
    ['ar', { streetName: ' ', building: '', floor: '', apartment: '' }, ''],
  ] as const)(
    'an address without label or directions, in %s',
    async (language, address, expected) => {
      await LocaleNotifier.setLocale(language);
      expect(formatAddress(address)).toBe(expected);
    },
  );

  // The last row mixes empty, blank and undefined pieces: all are dropped before isolating, so no
  // stray comma remains.
  it.each([
    ['en', ['Mona Adel', '01011112222'], `${isolate('Mona Adel')}, ${isolate('01011112222')}`],
    ['ar', ['Mona Adel', '01011112222'], `${isolate('Mona Adel')}، ${isolate('01011112222')}`],
    ['ar', ['', ' ', undefined], ''],
  ] as const)('data pieces on one line, in %s', async (language, parts, expected) => {
    await LocaleNotifier.setLocale(language);
    expect(dataLine(parts)).toBe(expected);
  });
});
