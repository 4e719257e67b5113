/*
 * Checks how SocialMediaService turns a written phone number into a dialler link or a WhatsApp
 * link, and which toast follows when that does not work. One table of numbers feeds the dialling,
 * app link and web chat cases, so the three agree on what each number means. The fake launcher
 * records links asked about apart from links opened.
 */
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { LinkLauncherService } from './LinkLauncherService';
import type { FakeLinkLauncher } from '@/testing/platformFakes';
import { linkLauncher } from './platform/linkLauncher';
import { SocialMediaService } from './SocialMediaService';

const launcher = linkLauncher as FakeLinkLauncher;

/**
 * The link service uses its default launcher, which is this same fake, so app links and web links
 * land in one list in the order they were tried. The fixed host keeps the expected addresses
 * independent of the app settings.
 */
function service() {
  return new SocialMediaService(new LinkLauncherService(), launcher, () => 'wa.me');
}

describe('SocialMediaService', () => {
  let toast: jest.SpyInstance;

  beforeEach(() => {
    launcher.reset();
    toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // written number, dialled form, WhatsApp digits
  const numbers: [string, string, string][] = [
    ['01012345678', '01012345678', '201012345678'],
    [' 010-1234 5678 ', '01012345678', '201012345678'],
    ['+20 101 234-5678', '+201012345678', '201012345678'],
    ['201012345678', '201012345678', '201012345678'],
    ['00201012345678', '00201012345678', '201012345678'],
    ['+44 20 7946 0000', '+442079460000', '442079460000'],
    ['(02) 2345 6789', '0223456789', '20223456789'],
    // Mobile numbers typed without their leading 0 are still Egyptian, not +1.
    ['1012345678', '1012345678', '201012345678'],
    ['1112345678', '1112345678', '201112345678'],
    ['1212345678', '1212345678', '201212345678'],
    ['1512345678', '1512345678', '201512345678'],
    [' 101 234-5678', '1012345678', '201012345678'],
  ];

  // Dialling keeps the number as written apart from spaces and punctuation; the country code is
  // added for WhatsApp only. "(02) 2345 6789" is dialled as 0223456789 but becomes 20223456789 in
  // a chat link.
  it.each(numbers)('dials %p as tel:%s', async (written, dialled) => {
    await service().callPhoneNumber(written);
    expect(launcher.opened).toEqual([`tel:${dialled}`]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(numbers)(
    'opens WhatsApp for %p with the international digits',
    async (written, _, digits) => {
      await service().openWhatsApp(written);
      expect(launcher.checked).toEqual([`whatsapp://send?phone=${digits}`]);
      expect(launcher.opened).toEqual([`whatsapp://send?phone=${digits}`]);
    },
  );

  it.each(numbers)(
    'falls back to the web chat for %p with the same digits',
    async (written, _, digits) => {
      // With only the app scheme refused, canOpen answers false, so the app link is never opened
      // and the web address is the sole entry.
      launcher.handles = (url) => !url.startsWith('whatsapp:');
      await service().openWhatsApp(written);
      expect(launcher.opened).toEqual([`https://wa.me/${digits}`]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // Here canOpen agrees but open answers false, so both links are recorded. The web attempt fails
  // inside the link service, which is why the toast has the general link wording.
  it('tries the web chat when the app link does not open', async () => {
    launcher.openResult = false;
    await service().openWhatsApp('01012345678');
    expect(launcher.opened).toEqual([
      'whatsapp://send?phone=201012345678',
      'https://wa.me/201012345678',
    ]);
    expect(toast).toHaveBeenCalledWith('Unable to open this link', ToastType.error);
  });

  // Both methods return before they touch the launcher, and the toasts follow the order of the two
  // calls.
  it.each(['', '   ', 'support', '+', '--'])(
    'refuses the number %p without opening anything',
    async (written) => {
      const s = service();
      await s.openWhatsApp(written);
      await s.callPhoneNumber(written);
      expect(launcher.checked).toEqual([]);
      expect(launcher.opened).toEqual([]);
      expect(toast.mock.calls).toEqual([
        ['This WhatsApp number is invalid', ToastType.error],
        ['This phone number is invalid', ToastType.error],
      ]);
    },
  );

  it.each([
    ['answers false', false],
    ['fails', new Error('no dialler')],
  ])('reports a dialler that %s', async (_, result) => {
    launcher.openResult = result;
    await service().callPhoneNumber('01012345678');
    expect(toast).toHaveBeenCalledWith('Unable to make this call', ToastType.error);
  });

  // A thrown error skips the web chat and goes to the catch in openWhatsApp, so the wording
  // differs from that of a false answer.
  it('reports a platform error while opening WhatsApp', async () => {
    launcher.openResult = new Error('activity crashed');
    await service().openWhatsApp('01012345678');
    expect(toast).toHaveBeenCalledWith('Unable to open WhatsApp', ToastType.error);
  });
});
