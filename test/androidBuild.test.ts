// What the generated Android project gets from app.config.ts: launch screen,
// icons, push defaults, direction and version, and the checks a release must pass.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { highImportanceChannel } from '@/core/services/notifications/NotificationService';
import { launchLogoWidthDp } from '@/splash/launchLogo';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withReleaseVariantGradle } = require('../plugins/withReleaseSigning') as {
  /**
   * Takes Gradle text and returns the changed text, so it can be tested without a project on disk.
   */
  withReleaseVariantGradle: (gradle: string, prebuiltAsRelease: boolean) => string;
};

const root = join(__dirname, '..');
const buildVariables = [
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_API_ORIGIN',
  'GOOGLE_SERVICES_JSON',
  'ANDROID_VERSION_CODE',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
];

/**
 * The current environment without the build variables, then the overrides. Values set in a
 * developer's shell or on a build server would otherwise change the results. Names are deleted,
 * not blanked, so the config sees them as unset.
 */
function buildEnv(overrides: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of buildVariables) delete env[name];
  return { ...env, ...overrides };
}

/**
 * An XML element as the parser gives it: attributes under $, text under _, which is absent when
 * the element has none.
 */
interface Item {
  $: Record<string, string>;
  _?: string;
}
interface Introspected extends ExpoConfig {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            application: {
              $: Record<string, string>;
              'meta-data': Item[];
              activity: (Item & { 'intent-filter'?: { data?: Item[] }[] })[];
            }[];
            queries?: { intent?: { action?: Item[]; data?: Item[] }[] }[];
          };
        };
        strings: { resources: { string: Item[] } };
        colors: { resources: { color: Item[] } };
        styles: { resources: { style: (Item & { item: Item[] })[] } };
        gradleProperties: { type: string; key?: string; value?: string }[];
      };
    };
  };
}

/**
 * Runs the Expo CLI in a child process, which applies the config plugins in memory and prints the
 * result. Only standard output is read, as it must be pure JSON; a failing exit code makes
 * execFileSync throw.
 */
function introspect(overrides: Record<string, string> = {}): Introspected {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: buildEnv(overrides),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(out) as Introspected;
}

// app.config.ts evaluated afresh under the given build environment.
function configUnder(overrides: Record<string, string>): ExpoConfig {
  // The whole environment object is swapped for the call, so the saved one must come back even
  // when the config throws, as the refusal tests below make it do.
  const saved = process.env;
  process.env = buildEnv(overrides);
  try {
    let config: ExpoConfig | undefined;
    // Needs its own module registry: a plain require would return the config cached from the first
    // call and ignore the new environment. The callback runs synchronously, so config is set
    // before it is returned.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

describe('the generated Android project', () => {
  let config: Introspected;
  let android: Introspected['_internal']['modResults']['android'];
  // Finds a resource by its plain name attribute; manifest entries use android:name instead, which
  // metaData looks for.
  const named = (items: Item[], name: string) => items.find((item) => item.$.name === name);
  const metaData = (name: string) =>
    android.manifest.manifest.application[0]['meta-data'].find(
      (item) => item.$['android:name'] === name,
    )?.$;

  // One CLI run serves the whole group, so the tests must only read the result. APP_VARIANT is
  // left unset, and the 42 is what the version code test expects.
  beforeAll(() => {
    config = introspect({ ANDROID_VERSION_CODE: '42' });
    android = config._internal.modResults.android;
  });

  it('opens on the brand-coloured launch screen with the white logo', () => {
    const activity = android.manifest.manifest.application[0].activity[0];
    expect(activity.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    const splash = named(android.styles.resources.style, 'Theme.App.SplashScreen')!;
    expect(named(splash.item, 'windowSplashScreenAnimatedIcon')?._).toBe(
      '@drawable/splashscreen_logo',
    );
    expect(named(android.colors.resources.color, 'splashscreen_background')?._).toBe('#4586DF');
    // The app's splash takes the logo over at this width.
    const splashPlugin = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    ) as [string, { imageWidth: number }];
    expect(splashPlugin[1].imageWidth).toBe(launchLogoWidthDp);
    // Light status bar icons over the blue launch screen.
    const appTheme = named(android.styles.resources.style, 'AppTheme')!;
    expect(named(appTheme.item, 'android:windowLightStatusBar')?._).toBe('false');
  });

  it('shows background pushes on the app’s channel with the white notification icon', () => {
    // The tools:replace attribute lets this value win when the manifest merger finds the same
    // entry in a library's manifest.
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toMatchObject(
      { 'android:value': highImportanceChannel.id, 'tools:replace': 'android:value' },
    );
    for (const name of [
      'com.google.firebase.messaging.default_notification_icon',
      'expo.modules.notifications.default_notification_icon',
    ]) {
      expect(metaData(name)?.['android:resource']).toBe('@drawable/notification_icon');
    }
    expect(named(android.colors.resources.color, 'notification_icon_color')?._).toBe('#4586DF');
  });

  it('has an adaptive launcher icon with all three layers, from files that exist', () => {
    const icon = config.android?.adaptiveIcon;
    expect(icon).toMatchObject({ backgroundColor: '#4586DF' });
    const files = [
      icon?.foregroundImage,
      icon?.monochromeImage,
      config.icon,
      './assets/android/splash_logo.png',
      './assets/android/notification_icon.png',
    ];
    // A path missing from the config becomes the text 'undefined', which names no file, so a
    // dropped icon fails here as well.
    for (const file of files) expect(existsSync(join(root, String(file)))).toBe(true);
  });

  it('gives the native controls (date dialog, cursor, selection handles) the brand colour', () => {
    const colours = android.colors.resources.color;
    expect(named(colours, 'colorPrimary')?._).toBe('#4586DF');
    expect(named(colours, 'colorAccent')?._).toBe('#4586DF');
    const appTheme = named(android.styles.resources.style, 'AppTheme')!;
    // The theme refers to the colour by name, so the colour's value and the theme's link to it are
    // both checked.
    expect(named(appTheme.item, 'colorPrimary')?._).toBe('@color/colorPrimary');
    expect(named(appTheme.item, 'colorAccent')?._).toBe('@color/colorAccent');
  });

  it('minifies and shrinks release builds', () => {
    // Turned into an object for lookup by name; where a key is repeated, the last entry counts.
    const properties = Object.fromEntries(
      android.gradleProperties.map((entry) => [entry.key, entry.value]),
    );
    expect(properties).toMatchObject({
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
    });
  });

  it('makes development builds with the dev launcher, which opens its link scheme', () => {
    const schemes = android.manifest.manifest.application[0].activity[0]['intent-filter']!.flatMap(
      (filter) => (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
    // Other schemes may be present; these two must be.
    expect(schemes).toEqual(expect.arrayContaining(['tavikdriver', 'exp+tavik-driver']));
  });

  it('declares every link kind the app asks Android whether it can open', () => {
    // Gathers the schemes of VIEW intents only. The comparison below is exact, so a link kind
    // added to or removed from the manifest queries needs the same change in this list, kept in
    // alphabetical order because of the sort.
    const declared = (android.manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? [])
        .filter((intent) =>
          intent.action?.some(
            (action) => action.$['android:name'] === 'android.intent.action.VIEW',
          ),
        )
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    // The dialler, WhatsApp, web pages, and the maps apps Navigate offers.
    expect(declared.sort()).toEqual([
      'geo',
      'google.navigation',
      'https',
      'tel',
      'waze',
      'whatsapp',
    ]);
  });

  it('takes the version code from the build settings', () => {
    // The variable arrives as the text '42' and must leave the config as a number.
    expect(config.android?.versionCode).toBe(42);
  });

  it('keeps native right to left off and the light theme on', () => {
    // Resource values are text, so the flags are compared with 'false' and 'true' rather than
    // booleans.
    const strings = android.strings.resources.string;
    expect(named(strings, 'ExpoLocalization_supportsRTL')?._).toBe('false');
    expect(named(strings, 'ExpoLocalization_forcesRTL')?._).toBe('false');
    expect(named(strings, 'expo_system_ui_user_interface_style')?._).toBe('light');
    expect(android.manifest.manifest.application[0].$['android:supportsRtl']).toBe('true');
  });
});

describe('app.config.ts release checks', () => {
  // The API origin is supplied so that the services file is the only thing that differs between
  // the cases.
  const release = { APP_VARIANT: 'release', EXPO_PUBLIC_API_ORIGIN: 'https://api.tavik.example' };

  it.each([
    ['no services file', {}],
    ['the development placeholder', { GOOGLE_SERVICES_JSON: './google-services.dev.json' }],
  ])('refuses a release build with %s', (_, services) => {
    // The message is matched too, so a refusal for some other reason does not pass.
    expect(() => configUnder({ ...release, ...services })).toThrow(/push project's settings/);
  });

  it('stops every release task of a project not prebuilt and bundled as a release', () => {
    // An almost empty Gradle file is enough, since these checks read the produced text and do not
    // run Gradle. Rewording the plugin's script therefore means updating the patterns below.
    const gradle = 'android {\n}\n';
    const development = withReleaseVariantGradle(gradle, false);
    expect(development).toContain('def tavikPrebuiltAsRelease = false');
    // Any task named for a release, and the bundle's own APP_VARIANT, are checked.
    expect(development).toMatch(/taskNames\.any \{ it\.toLowerCase\(\)\.contains\('release'\) \}/);
    expect(development).toMatch(/System\.getenv\('APP_VARIANT'\)/);
    expect(development).toMatch(
      /tavikReleaseTask && !\(tavikPrebuiltAsRelease && tavikBundledAsRelease\)/,
    );
    // A prebuild run again over the same project follows the new settings, once.
    const again = withReleaseVariantGradle(development, true);
    // Feeding the output back in must replace the earlier block: a second definition would make
    // the count 2, and the value has to turn from false to true.
    expect(again.match(/def tavikPrebuiltAsRelease/g)).toHaveLength(1);
    expect(again).toContain('def tavikPrebuiltAsRelease = true');
  });

  it('lets a development build use the placeholder', () => {
    expect(configUnder({}).android?.googleServicesFile).toBe('./google-services.dev.json');
  });

  // Covers the default of 1 when the variable is unset, an ordinary value, and the upper limit of
  // 2100000000, the highest version code Google Play accepts.
  it.each([
    [undefined, 1],
    ['7', 7],
    ['2100000000', 2_100_000_000],
  ])('reads ANDROID_VERSION_CODE %p as %p', (value, code) => {
    const config = configUnder(value === undefined ? {} : { ANDROID_VERSION_CODE: value });
    expect(config.android?.versionCode).toBe(code);
  });

  // Zero, a negative, a fraction, a word and one above the limit each stop the build; none falls
  // back to the default of 1.
  it.each(['0', '-3', '1.5', 'abc', '2100000001'])('refuses ANDROID_VERSION_CODE %p', (value) => {
    expect(() => configUnder({ ANDROID_VERSION_CODE: value })).toThrow(/ANDROID_VERSION_CODE/);
  });
});
