/*
 * Checks the path from two coordinate texts to an opened maps app. placeOf makes the stop text,
 * navigationLinks and routeAllStopsUrl put it into addresses, and NavigationAppChoice picks the
 * first address the launcher can open. The last group runs over a fake launcher and in-memory
 * preferences, whose contents and the static choice must be cleared together before each case.
 */
import type { FakeLinkLauncher, InMemoryPreferences } from '@/testing/platformFakes';
import { linkLauncher } from '@/core/services/platform/linkLauncher';
import { preferences } from '@/core/services/platform/preferences';
import { NavigationAppChoice } from './NavigationAppChoice';
import { navigationLinks, placeOf, routeAllStopsUrl, type NavigationApp } from './navigationLinks';

const launcher = linkLauncher as FakeLinkLauncher;
const stored = preferences as InMemoryPreferences;
const origin = 'https://maps.test';

describe('placeOf', () => {
  // Values are printed with six decimals and then lose their trailing zeros: "30" becomes
  // 30.000000 and then 30, while 29.97654321 is cut to 29.976543. The limits themselves, 90 and
  // -180, are accepted.
  it.each([
    ['30.0444', '31.2357', '30.0444,31.2357'],
    [' 30.0444 ', '\t31.2357\n', '30.0444,31.2357'],
    ['30', '31', '30,31'],
    ['-33.8688', '+151.2093', '-33.8688,151.2093'],
    ['-0', '.5', '0,0.5'],
    ['29.97654321', '31.1', '29.976543,31.1'],
    ['90', '-180', '90,-180'],
  ])('reads %p and %p as %p', (lat, lng, place) => {
    expect(placeOf(lat, lng)).toBe(place);
  });

  // Number would read "1e1" as 10 and a blank text as 0, both within range, so the pattern has to
  // refuse them before the conversion.
  it.each([
    ['', '31.2357'],
    ['30.0444', '   '],
    ['30,0444', '31,2357'],
    ['30.0444,31.2357', ''],
    ['30.0444', '31.2357,'],
    ['30.0.1', '31'],
    ['1e1', '31'],
    ['north', '31'],
    ['90.5', '31'],
    ['30', '-180.01'],
    ['+-30', '31'],
  ])('cannot make a stop of %p and %p', (lat, lng) => {
    expect(placeOf(lat, lng)).toBeUndefined();
  });
});

describe('navigationLinks', () => {
  const place = '30.0444,31.2357';
  // The order of the links matters, because the first one the phone can open is used. Waze gets
  // its web page on the web platform only.
  it.each<[NavigationApp, 'android' | 'web', string[]]>([
    [
      'googleMaps',
      'android',
      [
        'google.navigation:q=30.0444,31.2357',
        'https://maps.test/maps/dir/?api=1&destination=30.0444,31.2357&dir_action=navigate',
      ],
    ],
    [
      'googleMaps',
      'web',
      [
        'google.navigation:q=30.0444,31.2357',
        'https://maps.test/maps/dir/?api=1&destination=30.0444,31.2357&dir_action=navigate',
      ],
    ],
    ['waze', 'android', ['waze://?ll=30.0444,31.2357&navigate=yes']],
    [
      'waze',
      'web',
      [
        'waze://?ll=30.0444,31.2357&navigate=yes',
        'https://waze.com/ul?ll=30.0444,31.2357&navigate=yes',
      ],
    ],
    ['otherMaps', 'android', ['geo:30.0444,31.2357?q=30.0444,31.2357']],
  ])('%s on %s: %p', (app, platform, links) => {
    expect(navigationLinks(app, place, platform, origin)).toEqual(links);
  });
});

describe('routeAllStopsUrl', () => {
  const base = 'https://maps.test/maps/dir/?api=1';
  const customer = '30.1,31.1';
  // Three stops fit between start and destination. With five shops the first three are waypoints
  // and shops[3], "30.5,31.5", is the destination; the fifth shop and the customer are not in the
  // link. Without shops the waypoints parameter is left out altogether.
  it.each([
    [[], `${base}&destination=30.1,31.1&dir_action=navigate`],
    [['30.2,31.2'], `${base}&destination=30.1,31.1&waypoints=30.2,31.2&dir_action=navigate`],
    [
      ['30.2,31.2', '30.3,31.3', '30.4,31.4'],
      `${base}&destination=30.1,31.1&waypoints=30.2,31.2%7C30.3,31.3%7C30.4,31.4&dir_action=navigate`,
    ],
    // One shop too many: the route ends at the fourth shop, none is skipped.
    [
      ['30.2,31.2', '30.3,31.3', '30.4,31.4', '30.5,31.5', '30.6,31.6'],
      `${base}&destination=30.5,31.5&waypoints=30.2,31.2%7C30.3,31.3%7C30.4,31.4&dir_action=navigate`,
    ],
  ])('through %p', (shops, url) => {
    expect(routeAllStopsUrl({ shops, customer }, origin)).toBe(url);
  });
});

describe('NavigationAppChoice over the phone’s launcher', () => {
  const place = '30.0444,31.2357';
  // Builds the launcher's answer to canOpen: true for an address that begins with one of the given
  // schemes, so an empty list refuses everything.
  const schemes =
    (...known: string[]) =>
    (url: string) =>
      known.some((scheme) => url.startsWith(scheme));

  beforeEach(() => {
    launcher.reset();
    stored.values.clear();
    // The choice and its loading promise are static. Left in place, they would keep load from
    // reading what the next case stores.
    NavigationAppChoice.resetForTest();
  });

  // Google Maps is offered wherever https opens, through its web link. Waze has no such link here,
  // so a phone with only a browser does not offer it.
  it.each<[string, string[], NavigationApp[]]>([
    [
      'every app installed',
      ['google.navigation:', 'waze:', 'geo:', 'https:'],
      ['googleMaps', 'waze', 'otherMaps'],
    ],
    ['only a browser', ['https:'], ['googleMaps']],
    [
      'Waze and a maps app without Google Maps',
      ['waze:', 'geo:', 'https:'],
      ['googleMaps', 'waze', 'otherMaps'],
    ],
    ['nothing at all', [], []],
  ])('offers, with %s, the apps it can open', async (_, known, apps) => {
    launcher.handles = schemes(...known);
    expect(await NavigationAppChoice.availableApps()).toEqual(apps);
  });

  it('asks first, then goes straight to the app it was told, also after a restart', async () => {
    launcher.handles = schemes('google.navigation:', 'waze:', 'https:');
    expect(await NavigationAppChoice.handOff(place)).toEqual(['googleMaps', 'waze']);
    expect(launcher.opened).toEqual([]);

    await NavigationAppChoice.choose('waze');
    expect(await NavigationAppChoice.handOff(place)).toBe('opened');
    // Forgets the choice in memory but leaves the stored one, so the next handOff has to read
    // 'waze' back from preferences, as after a restart.
    NavigationAppChoice.resetForTest();
    expect(await NavigationAppChoice.handOff(place)).toBe('opened');
    expect(launcher.opened).toEqual([
      'waze://?ll=30.0444,31.2357&navigate=yes',
      'waze://?ll=30.0444,31.2357&navigate=yes',
    ]);
    expect(stored.values.get('navigation_app')).toBe('waze');
  });

  // google.navigation is refused, so the search moves on to the second link of the same app
  // instead of asking the driver again.
  it('opens Google Maps in the browser on a phone without the app', async () => {
    launcher.handles = schemes('https:');
    await NavigationAppChoice.choose('googleMaps');
    expect(await NavigationAppChoice.handOff(place)).toBe('opened');
    expect(launcher.opened).toEqual([
      'https://maps.test/maps/dir/?api=1&destination=30.0444,31.2357&dir_action=navigate',
    ]);
  });

  // The stored name is valid and is loaded, but its only link cannot be opened. That outcome is
  // 'unavailable', the one that makes handOff go on to the list of apps.
  it('asks again when the chosen app is gone from the phone', async () => {
    stored.values.set('navigation_app', 'waze');
    launcher.handles = schemes('geo:', 'https:');
    expect(await NavigationAppChoice.handOff(place)).toEqual(['googleMaps', 'otherMaps']);
    expect(launcher.opened).toEqual([]);
  });

  // A refusal and an error both count as 'failed', which handOff returns as it is, without
  // offering other apps.
  it.each<[string, boolean | Error]>([
    ['refuses', false],
    ['throws', new Error('No Activity found')],
  ])('fails when the platform %s to open the link', async (_, answer) => {
    await NavigationAppChoice.choose('otherMaps');
    launcher.openResult = answer;
    expect(await NavigationAppChoice.handOff(place)).toBe('failed');
  });

  // The stored text is checked against the known app names, so an unknown one counts as no choice
  // made.
  it('ignores a stored value that names no app', async () => {
    stored.values.set('navigation_app', 'here-maps');
    expect(await NavigationAppChoice.load()).toBeUndefined();
  });
});
