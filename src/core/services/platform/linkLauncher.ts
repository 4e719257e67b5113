import { Linking } from 'react-native';

/** Hands addresses (web, "tel", app links) to the application that owns them. */
export interface LinkLauncher {
  /** Whether some installed application says it handles this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when it was handed over. Rejects on a platform error. */
  open(url: string): Promise<boolean>;
}

export const linkLauncher: LinkLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
