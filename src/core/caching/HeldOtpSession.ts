import { secureStore } from '@/core/services/platform/secureStore';

const key = 'otpSession';

/**
 * A code session in progress, kept so that the code screen opened again (after
 * Edit, a restart, a reload of the browser build) can still verify the code
 * already received and knows when the backend allows the next one. Instants are
 * on the phone's clock, in ms; they are only ever compared with the same clock,
 * so an offset in it cancels out.
 */
export interface HeldOtpSession {
  readonly phone: string;
  readonly purpose: string;
  readonly sessionToken: string;
  readonly transactionReqId: string;
  readonly resendAfter?: number;
  readonly usableUntil: number;
}

function read(text: string | null): HeldOtpSession | undefined {
  if (!text) return undefined;
  try {
    const held = JSON.parse(text) as Partial<HeldOtpSession> | null;
    if (
      typeof held?.phone !== 'string' ||
      typeof held.purpose !== 'string' ||
      typeof held.sessionToken !== 'string' ||
      typeof held.transactionReqId !== 'string' ||
      typeof held.usableUntil !== 'number'
    ) {
      return undefined;
    }
    const resendAfter = typeof held.resendAfter === 'number' ? held.resendAfter : undefined;
    return { ...(held as HeldOtpSession), resendAfter };
  } catch {
    return undefined;
  }
}

/** The session token is a credential, so it lives in the encrypted store beside the access token. */
export const HeldOtpSessions = {
  /** The held session for this phone and purpose while its code is still usable. */
  async find(phone: string, purpose: string): Promise<HeldOtpSession | undefined> {
    const held = read(await secureStore.read(key));
    if (!held || held.phone !== phone || held.purpose !== purpose) return undefined;
    return held.usableUntil > Date.now() ? held : undefined;
  },

  async hold(session: HeldOtpSession): Promise<void> {
    await secureStore.write(key, JSON.stringify(session));
  },

  async forget(): Promise<void> {
    await secureStore.delete(key);
  },
};
