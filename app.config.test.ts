import { execFileSync } from 'node:child_process';

import { appConfig } from './app.config';

// Every release also needs the push project's own services file.
const servicesFile = { GOOGLE_SERVICES_JSON: './google-services.release.json' };
const releases: [string, Record<string, string>][] = [
  ['APP_VARIANT=release', { APP_VARIANT: 'release', ...servicesFile }],
  ['the EAS production profile', { EAS_BUILD_PROFILE: 'production', ...servicesFile }],
  ['the EAS preview profile', { EAS_BUILD_PROFILE: 'preview', ...servicesFile }],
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
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });
});
