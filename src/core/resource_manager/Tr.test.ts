import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { AppL10n } from '@/l10n/AppL10n';
import { AppL10nDelegate } from '@/l10n/AppL10nDelegate';
import { ar } from './strings/ar';
import { en } from './strings/en';
import { StringsManager } from './StringsManager';
import { lookup, Tr } from './Tr';

describe('text lookup', () => {
  // The locale is shared by all tests here, so Arabic left over from one would change what the
  // next reads. Returning the promise makes Jest wait for the switch.
  afterEach(() => LocaleNotifier.setLocale('en'));

  it('answers in the current language, read at every call', async () => {
    expect(Tr.of('genericError')).toBe('Something went wrong');
    expect(StringsManager.appTitle).toBe('Tavik Delivery');
    await LocaleNotifier.setLocale('ar');
    expect(Tr.of('genericError')).toBe(ar.genericError);
    expect(StringsManager.appTitle).toBe('تافيك دليفري');
  });

  // Every code but "ar" starts at the English table, so "apply" in "fr" gives "Apply". Without the
  // own-property check, "constructor" would return an inherited function instead of the key.
  it.each([
    ['a key in neither table comes back unchanged', 'noSuchKey', 'ar', 'noSuchKey'],
    ['an object member is no key of the English table', 'constructor', 'en', 'constructor'],
    ['an object member is no key of the Arabic table', 'toString', 'ar', 'toString'],
    ['a foreign language reads the English table', 'apply', 'fr', 'Apply'],
    ['English is the default for "en"', 'hey', 'en', 'Hey,'],
  ])('%s', (_, key, language, expected) => {
    expect(lookup(key, language)).toBe(expected);
    expect(new AppL10n({ languageCode: language }).t(key)).toBe(expected);
  });

  it('keeps both tables on the same keys, with the fixed Arabic texts', () => {
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    // The texts on screen (a kept hand-over's seven, battery optimisation's four, the
    // account's two, the hand-over and offline acceptance's six, the earnings and cash
    // sixteen, the order alerts' eight, the navigation hand-off's ten, the renewed code
    // session's one, the cancelled order's one, the card order's headline and the delivered
    // sentence, the kept delivery's Send now and its still-waiting line, home's Reload orders
    // the picture's Your profile and the door's 35 among them) and the labels only screen readers speak.
    expect(Object.keys(en)).toHaveLength(353);
    expect(ar.hey).toBe('مرحبا،');
    expect(ar.unableToOpenGoogleMaps).toBe('تعذر فتح خرائط Google');
    expect(en.noNotificationsSubtitle.split('\n')).toEqual([
      'Your notifications will appear here',
      " once you've received them.",
    ]);
    expect(ar.noNotificationsSubtitle).toContain('\n ');
  });

  it('supports English and Arabic of any country, nothing else', () => {
    const delegate = new AppL10nDelegate();
    expect(delegate.isSupported({ languageCode: 'ar-EG' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'en' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(AppL10n.of(null).appTitle).toBe('Tavik Delivery');
  });
});
