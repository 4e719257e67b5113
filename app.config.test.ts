import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ANDROID_PACKAGE, appConfig } from './app.config';

const fixtures = mkdtempSync(path.join(tmpdir(), 'tavik-config-'));

/** A services file of the given project and Android package, written where the test says. */
function servicesFile(name: string, projectId: string, packageName = ANDROID_PACKAGE): string {
  const file = path.join(fixtures, name);
  writeFileSync(
    file,
    JSON.stringify({
      project_info: { project_id: projectId, project_number: '123456789012' },
      client: [{ client_info: { android_client_info: { package_name: packageName } } }],
    }),
  );
  return file;
}

// Every release also needs the push project's own services file and Firebase options.
const pushProject = {
  GOOGLE_SERVICES_JSON: servicesFile('google-services.json', 'tavik-driver-prod'),
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0KlMnOpQrStUvW',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tavik-driver-prod',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'tavik-driver-prod.firebasestorage.app',
};
const releases: [string, Record<string, string>][] = [
  ['APP_VARIANT=release', { APP_VARIANT: 'release', ...pushProject }],
  ['APP_VARIANT=Release', { APP_VARIANT: 'Release', ...pushProject }],
  ['the EAS production profile', { EAS_BUILD_PROFILE: 'production', ...pushProject }],
  ['the EAS preview profile', { EAS_BUILD_PROFILE: 'preview', ...pushProject }],
];

const refused: (string | undefined)[] = [
  'http://api.example.com',
  'HTTP://api.example.com',
  ' http://api.example.com',
  ' https://api.example.com',
  'ws://api.example.com',
  'wss://api.example.com',
  'ftp://api.example.com',
  'api.example.com',
  'https://',
  'https:api.example.com',
  'https://api.example.com/api',
  'https://user:secret@api.example.com',
  '',
  // Left unset, the development default would ship.
  undefined,
];

function build(env: Record<string, string>, origin: string | undefined) {
  return appConfig({ ...env, ...(origin === undefined ? {} : { EXPO_PUBLIC_API_ORIGIN: origin }) });
}

describe('the release signing and variant plugin', () => {
  const signingOf = (env: Record<string, string>) =>
    appConfig(env).plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withReleaseSigning',
    );

  it.each([
    ...releases.map(
      ([name, env]) =>
        [name, { ...env, EXPO_PUBLIC_API_ORIGIN: 'https://a.example' }, true] as const,
    ),
    ['no variant', {}, false] as const,
    ['the EAS development profile', { EAS_BUILD_PROFILE: 'development' }, false] as const,
  ])('tells the Gradle project a prebuild for %s is a release: %p', (_, env, prebuiltAsRelease) => {
    expect(signingOf(env)).toEqual(['./plugins/withReleaseSigning', { prebuiltAsRelease }]);
  });
});

describe('the backend origin of a build', () => {
  describe.each(releases)('%s', (_, env) => {
    it.each(refused.map((origin) => [origin]))('refuses %p', (origin) => {
      expect(() => build(env, origin)).toThrow(/https backend origin/);
    });

    it.each([
      'https://api.example.com',
      'HTTPS://api.example.com',
      'https://10.0.0.5:8443',
      'https://api.example.com/',
    ])('accepts %p', (origin) => {
      expect(build(env, origin).extra?.apiOrigin).toBe(origin);
    });
  });

  it.each([
    ['no variant', {}],
    ['the EAS development profile', { EAS_BUILD_PROFILE: 'development' }],
  ])('lets a development build (%s) use the local backend', (_, env) => {
    expect(build(env, undefined).extra?.apiOrigin).toBe('http://localhost:8080');
    expect(build(env, 'http://192.168.1.20:8080').extra?.apiOrigin).toBe(
      'http://192.168.1.20:8080',
    );
  });
});

describe('the push settings of a release', () => {
  const release = {
    ...pushProject,
    APP_VARIANT: 'RELEASE',
    EXPO_PUBLIC_API_ORIGIN: 'https://api.tavik.example',
  };
  const placeholder = path.join(__dirname, 'google-services.dev.json');
  const placeholderCopy = path.join(fixtures, 'copied-placeholder.json');
  writeFileSync(placeholderCopy, readFileSync(placeholder));
  const broken = path.join(fixtures, 'broken.json');
  writeFileSync(broken, '{ "project_info": ');

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    [
      'the placeholder written without ./',
      { GOOGLE_SERVICES_JSON: 'google-services.dev.json' },
      /placeholder/,
    ],
    ['the placeholder by its absolute path', { GOOGLE_SERVICES_JSON: placeholder }, /placeholder/],
    [
      'a copy of the placeholder under another name',
      { GOOGLE_SERVICES_JSON: placeholderCopy },
      /placeholder/,
    ],
    ['no services file', { GOOGLE_SERVICES_JSON: undefined }, /GOOGLE_SERVICES_JSON must name/],
    [
      'a file that is not there',
      { GOOGLE_SERVICES_JSON: path.join(fixtures, 'missing.json') },
      /cannot be read/,
    ],
    ['a file that is not JSON', { GOOGLE_SERVICES_JSON: broken }, /cannot be read/],
    [
      'another project’s file',
      { GOOGLE_SERVICES_JSON: servicesFile('other.json', 'someone-else') },
      /belongs to project "someone-else"/,
    ],
    [
      'a file for another app',
      {
        GOOGLE_SERVICES_JSON: servicesFile(
          'other-app.json',
          'tavik-driver-prod',
          'com.example.app',
        ),
      },
      /no Android app com\.tavik\.delivery\.driver/,
    ],
    [
      'a placeholder API key',
      { EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyDevelopmentPlaceholderKey000000000' },
      /EXPO_PUBLIC_FIREBASE_API_KEY/,
    ],
    [
      'an unset sender id',
      { EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: undefined },
      /EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID/,
    ],
    [
      'the placeholder project and bucket',
      {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tavik-driver-dev',
        EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'tavik-driver-dev.firebasestorage.app',
      },
      /EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET/,
    ],
  ])('refuses %s', (_, change, refusal) => {
    const env: Record<string, string | undefined> = { ...release, ...change };
    expect(() => appConfig(env)).toThrow(refusal);
  });

  it('builds with the push project’s own file and options', () => {
    const config = appConfig(release);
    expect(config.android?.googleServicesFile).toBe(pushProject.GOOGLE_SERVICES_JSON);
    expect(config.extra?.firebase).toMatchObject({ projectId: 'tavik-driver-prod' });
  });

  it('lets a development build keep the placeholders', () => {
    const config = appConfig({ APP_VARIANT: 'development' });
    expect(config.android?.googleServicesFile).toBe('./google-services.dev.json');
    expect(config.extra?.firebase).toMatchObject({ projectId: 'tavik-driver-dev' });
  });
});

describe('the Android manifest that prebuild writes', () => {
  // What the app does on Android: talk to the backend, show notifications.
  const needed = [
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.VIBRATE',
  ];

  function manifestPermissions(): { name: string; removed: boolean }[] {
    const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: __dirname,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    const introspected = JSON.parse(out);
    const entries: { $: Record<string, string> }[] =
      introspected._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    return entries.map(({ $ }) => ({
      name: $['android:name'],
      removed: $['tools:node'] === 'remove',
    }));
  }

  it('asks for exactly what the app needs and blocks what plugins and libraries add', () => {
    const permissions = manifestPermissions();
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    expect(asked.sort()).toEqual([...needed].sort());
    const blocked = permissions.filter((p) => p.removed).map((p) => p.name);
    expect(blocked).toEqual(
      expect.arrayContaining([
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });
});
