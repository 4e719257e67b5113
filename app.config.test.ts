import { appConfig } from './app.config';

const releases: [string, Record<string, string>][] = [
  ['APP_VARIANT=release', { APP_VARIANT: 'release' }],
  ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
  ['the EAS preview profile', { EAS_BUILD_PROFILE: 'preview' }],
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
