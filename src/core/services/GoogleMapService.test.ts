/*
 * Runs coordinate texts through the service against a fake launcher, checking the exact address
 * opened, or a false result when the text is unusable or the platform refuses or fails.
 */
import { GoogleMapService } from './GoogleMapService';
import type { FakeLinkLauncher } from '@/testing/platformFakes';
import { linkLauncher } from './platform/linkLauncher';

// Jest hoists this mock above the imports, so the service reads this origin.
jest.mock('@/core/config/appSettings', () => ({
  appSettings: { mapsOrigin: 'https://maps.example' },
}));

const launcher = linkLauncher as FakeLinkLauncher;

describe('GoogleMapService.openLocation', () => {
  // The launcher is shared, so addresses left from an earlier case would break the exact list
  // comparisons.
  beforeEach(() => launcher.reset());

  it.each([
    ['30.0444', '31.2357', '30.0444,31.2357'],
    ['30', '31', '30.0,31.0'],
    [' 30.5 ', '-31', '30.5,-31.0'],
  ])('searches %p, %p as %s', async (lat, lng, query) => {
    await expect(GoogleMapService.openLocation(lat, lng)).resolves.toBe(true);
    expect(launcher.opened).toEqual([`https://maps.example/maps/search/?api=1&query=${query}`]);
  });

  // Blank text must fail the pattern first, since `Number('')` is 0, a valid-looking coordinate;
  // `31,2` fails on its comma.
  it.each([
    ['', '31.2'],
    ['30.1', '  '],
    ['north', '31.2'],
    ['30.1', '31,2'],
  ])('gives false for %p, %p without asking the platform', async (lat, lng) => {
    await expect(GoogleMapService.openLocation(lat, lng)).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['answers false', false],
    ['fails', new Error('no maps')],
  ])('gives false when the platform %s', async (_, result) => {
    launcher.openResult = result;
    await expect(GoogleMapService.openLocation('30', '31')).resolves.toBe(false);
  });
});
