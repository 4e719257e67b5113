import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { linkLauncher, type LinkLauncher } from './platform/linkLauncher';

// scheme "://" authority, then anything; the authority may hold user info and a port.
const webAddress = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/i;

/** The address when it is a web link with a host, else undefined. */
function parseSupportedUri(url: string): string | undefined {
  const text = url.trim();
  if (text.length === 0 || /[\s\u0000-\u001f\u007f]/.test(text)) return undefined;
  const match = webAddress.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const hostAndPort = match[2].slice(match[2].lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.split(':')[0];
  return host.length > 0 ? text : undefined;
}

/** Opens web links in the browser or the app that owns them; failures become red toasts. */
export class LinkLauncherService {
  constructor(private readonly launcher: LinkLauncher = linkLauncher) {}

  async openExternalUrl(url: string): Promise<void> {
    const address = parseSupportedUri(url);
    if (!address) {
      ToastHelper.showToast(StringsManager.thisLinkIsInvalid, ToastType.error);
      return;
    }
    await openOrTell(this.launcher, address, StringsManager.unableToOpenLink);
  }
}

/** Opens the address; when nothing opens it, or the launcher throws, shows `failure` as a red toast. */
export async function openOrTell(
  launcher: LinkLauncher,
  address: string,
  failure: string,
): Promise<void> {
  let opened = false;
  try {
    opened = await launcher.open(address);
  } catch {
    opened = false;
  }
  if (!opened) ToastHelper.showToast(failure, ToastType.error);
}
