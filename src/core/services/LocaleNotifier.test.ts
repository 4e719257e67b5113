/*
 * Checks which language LocaleNotifier starts in, what it writes to preferences and when its
 * listeners hear of a change. The notifier is used through static members, so its language carries
 * over from one case to the next; the setup puts it back to English first.
 */
import { fakeDevice, type InMemoryPreferences } from '@/testing/platformFakes';
import { preferences } from './platform/preferences';
import { LocaleNotifier } from './LocaleNotifier';

const store = preferences as InMemoryPreferences;

describe('LocaleNotifier', () => {
  beforeEach(async () => {
    store.values.clear();
    fakeDevice.languageCode = 'en';
    await LocaleNotifier.setLocale('en');
    // setLocale has just stored 'en'. Without this second clearing, the rows with no stored value
    // would start from a saved language.
    store.values.clear();
  });

  // A stored code counts only when it matches exactly: 'AR' on a 'de' device ends in English.
  it.each([
    // stored, device, expected language, expected stored value
    [undefined, 'ar', 'ar', 'ar'],
    [undefined, 'fr', 'en', 'en'],
    [undefined, null, 'en', 'en'],
    ['ar', 'en', 'ar', 'ar'],
    ['en', 'ar', 'en', 'en'],
    ['de', 'ar', 'ar', 'ar'],
    ['AR', 'de', 'en', 'en'],
  ])(
    'stored %p on a %p device starts in %p and stores %p',
    async (stored, device, language, saved) => {
      if (stored) store.values.set('app_locale', stored);
      fakeDevice.languageCode = device;
      await LocaleNotifier.ensureInitialized();
      expect(LocaleNotifier.languageCode).toBe(language);
      expect(store.values.get('app_locale')).toBe(saved);
    },
  );

  it('ignores unsupported codes and tells listeners only of a real change', async () => {
    const heard = jest.fn();
    const stop = LocaleNotifier.currentLocale.addListener(heard);
    await LocaleNotifier.setLocale('fr');
    expect(store.values.has('app_locale')).toBe(false);
    // Choosing the language already in use still stores it, though no listener is told.
    await LocaleNotifier.setLocale('en');
    expect(heard).not.toHaveBeenCalled();
    expect(store.values.get('app_locale')).toBe('en');
    await LocaleNotifier.setLocale('ar');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(LocaleNotifier.languageCode).toBe('ar');
    stop();
  });
});
