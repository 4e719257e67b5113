/*
 * Turns the settings and the listening URL into one multi-line string and returns it; it prints
 * nothing itself and reads neither the database nor the disk.
 */
import type { Settings } from './settings';

/** What the server prints once it listens. Passwords only in development, where they are known. */
export function startupBanner(settings: Settings, url: string): string {
  // Seeding is tested first, so with it off neither phone nor password appears, even in
  // development.
  const demo = !settings.seedDemoAccounts
    ? 'No demo accounts (SEED_DEMO_ACCOUNTS=1 seeds them into a new database)'
    : settings.dev
      ? `Demo driver: phone ${settings.demoPhone}, password ${settings.demoPassword}`
      : `Demo driver: phone ${settings.demoPhone}`;
  // Empty strings survive the join as line breaks: production ends with one blank line where
  // development lists its endpoints. Only the need for the dev secret is shown, not its value.
  return [
    '',
    `Tavik reference backend at ${url} (API under ${url}/api), ${settings.dev ? 'development' : 'production'} mode`,
    `Data folder: ${settings.dataDir}`,
    demo,
    settings.fcmServiceAccount
      ? `Phone pushes: on, through ${settings.fcmApiOrigin} with ${settings.fcmServiceAccount}`
      : 'Phone pushes: off (set FCM_SERVICE_ACCOUNT to a service account JSON file to send them)',
    settings.dev
      ? `Development endpoints: ${url}/dev/otp?phone=..., POST ${url}/dev/orders, POST ${url}/dev/reset` +
        (settings.devSecret ? ' (each needs the X-Dev-Secret header)' : '')
      : '',
    '',
  ].join('\n');
}
