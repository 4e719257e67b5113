import type { LinkLauncher } from './linkLauncher';

export type { LinkLauncher } from './linkLauncher';

// A browser cannot tell whether an app scheme ("whatsapp:") has a handler, so
// only the schemes every browser hands on are reported as openable.
const browserSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

export const linkLauncher: LinkLauncher = {
  canOpen: async (url) => browserSchemes.has(schemeOf(url)),
  open: async (url) => {
    const opened = globalThis.open?.(url, '_blank');
    if (!opened) return false;
    // The opened page must not reach back into the app's window.
    opened.opener = null;
    return true;
  },
};
