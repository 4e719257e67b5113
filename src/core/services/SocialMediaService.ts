import { appSettings } from '@/core/config/appSettings';
import { normalizeDialablePhoneNumber } from '@/core/utils/CallHelper';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { openOrTell, type LinkLauncherService } from './LinkLauncherService';
import { linkLauncher, type LinkLauncher } from './platform/linkLauncher';

const egyptCountryCode = '20';
const egyptMobileWithoutZero = /^1[0125]\d{8}$/;

/**
 * The international digits WhatsApp needs, without "+". Support numbers are
 * Egyptian: a national number (leading 0) gets the country code in place of
 * the 0 (or before a mobile number typed without it), and a number written with
 * "+" or the 00 prefix already carries one.
 */
function normalizeWhatsAppPhoneNumber(phone: string): string | undefined {
  const dialable = normalizeDialablePhoneNumber(phone);
  if (!dialable) return undefined;
  if (dialable.startsWith('+')) return dialable.slice(1);
  if (dialable.startsWith('00')) return dialable.slice(2) || undefined;
  if (dialable.startsWith(egyptCountryCode)) return dialable;
  if (dialable.startsWith('0')) return egyptCountryCode + dialable.slice(1);
  // A mobile number typed without its leading 0 (1012345678) would otherwise go to +1.
  if (egyptMobileWithoutZero.test(dialable)) return egyptCountryCode + dialable;
  return dialable;
}

/** Reaches support through WhatsApp or the phone's dialler; failures become red toasts. */
export class SocialMediaService {
  constructor(
    private readonly links: LinkLauncherService,
    private readonly launcher: LinkLauncher = linkLauncher,
    private readonly whatsappWebHost: () => string = () => appSettings.whatsappWebHost,
  ) {}

  async openWhatsApp(phone: string): Promise<void> {
    const digits = normalizeWhatsAppPhoneNumber(phone);
    if (!digits) {
      ToastHelper.showToast(StringsManager.thisWhatsAppNumberIsInvalid, ToastType.error);
      return;
    }
    try {
      const appLink = `whatsapp://send?phone=${digits}`;
      if ((await this.launcher.canOpen(appLink)) && (await this.launcher.open(appLink))) return;
      await this.links.openExternalUrl(`https://${this.whatsappWebHost()}/${digits}`);
    } catch {
      ToastHelper.showToast(StringsManager.unableToOpenWhatsApp, ToastType.error);
    }
  }

  async callPhoneNumber(phone: string): Promise<void> {
    const number = normalizeDialablePhoneNumber(phone);
    if (!number) {
      ToastHelper.showToast(StringsManager.thisPhoneNumberIsInvalid, ToastType.error);
      return;
    }
    await openOrTell(this.launcher, `tel:${number}`, StringsManager.unableToMakeCall);
  }
}
