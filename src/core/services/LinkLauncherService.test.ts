/*
 * Checks that openExternalUrl ends either in one address handed to the launcher or in a red toast.
 * The service is built with its default launcher, the same object the cases hold cast to a fake,
 * so what it opened can be read back. That object is shared by the cases and is reset before each
 * one, along with a fresh toast spy.
 */
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { LinkLauncherService } from './LinkLauncherService';
import type { FakeLinkLauncher } from '@/testing/platformFakes';
import { linkLauncher } from './platform/linkLauncher';

const launcher = linkLauncher as FakeLinkLauncher;

describe('LinkLauncherService.openExternalUrl', () => {
  let toast: jest.SpyInstance;

  beforeEach(() => {
    launcher.reset();
    toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Only the outer spaces are cut off. The scheme is lowercased just for the comparison, so
  // capitals, user info and port reach the launcher as written.
  it.each([
    ['https://tavik.example/help', 'https://tavik.example/help'],
    ['  http://tavik.example  ', 'http://tavik.example'],
    ['HTTPS://TAVIK.EXAMPLE/Help?x=1', 'HTTPS://TAVIK.EXAMPLE/Help?x=1'],
    ['https://user@tavik.example:8443/', 'https://user@tavik.example:8443/'],
  ])('opens %p', async (url, opened) => {
    await new LinkLauncherService().openExternalUrl(url);
    expect(launcher.opened).toEqual([opened]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['ftp://files.example/a'],
    ['mailto:support@tavik.example'],
    ['whatsapp://send?phone=20100'],
    ['https:///path-without-host'],
    ['https://:8080/'],
    ['tavik.example/help'],
    ['https://tavik.example/with space'],
    ['   '],
    [''],
  ])('refuses %p without opening anything', async (url) => {
    await new LinkLauncherService().openExternalUrl(url);
    expect(launcher.opened).toEqual([]);
    expect(toast).toHaveBeenCalledWith('This link is invalid', ToastType.error);
  });

  it.each([
    ['answers false', false],
    ['fails', new Error('no activity')],
  ])('says so when the platform %s', async (_, result) => {
    launcher.openResult = result;
    await new LinkLauncherService().openExternalUrl('https://tavik.example');
    expect(toast).toHaveBeenCalledWith('Unable to open this link', ToastType.error);
  });
});
