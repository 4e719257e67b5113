import { secureStore } from '@/core/services/platform/secureStore';
import { devLog } from '@/core/utils/devLog';

const accessTokenKey = 'accessToken';

/** Owner of the one secret kept on the phone: the backend access token. */
export class SharedPrefHelper {
  /** The stored token, or the empty string when none is stored. */
  static async getSecuredString(): Promise<string> {
    const token = await secureStore.read(accessTokenKey);
    devLog(`SharedPrefHelper: read ${accessTokenKey} (${token ? 'present' : 'absent'})`);
    return token ?? '';
  }

  static async setSecuredString(token: string): Promise<void> {
    await secureStore.write(accessTokenKey, token);
    devLog(`SharedPrefHelper: wrote ${accessTokenKey}`);
  }

  static async clearSecuredData(): Promise<void> {
    await secureStore.delete(accessTokenKey);
    devLog(`SharedPrefHelper: cleared ${accessTokenKey}`);
  }
}
