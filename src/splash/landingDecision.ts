import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { ConfigHelper } from '@/core/utils/ConfigHelper';
import { CurrentOrderFlowHelper, type LandingOutcome } from '@/core/utils/CurrentOrderFlowHelper';
import { UserHelper } from '@/core/utils/UserHelper';

export const splashWaitMs = 3000;

export type LandingResult = LandingOutcome;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Decides where a start lands: sign-in, the forced password change, or the
 * step the current order requires. `isShown` tells whether the splash is still
 * on screen; once it is gone nothing navigates.
 */
export async function runLandingDecision(
  isShown: () => boolean,
  { waitMs = splashWaitMs }: { waitMs?: number } = {},
): Promise<LandingResult> {
  await wait(waitMs);
  const restore = await UserHelper.tryRestoreSession();
  if (!isShown()) return 'gone';
  // No answer at all keeps the session: the driver retries once back in coverage.
  if (restore === 'unreachable') return 'unreachable';
  if (restore === 'signedOut') {
    Navigation.pushReplacementNamed(Routes.signIn);
    return 'landed';
  }

  try {
    await ConfigHelper.loadConfig();
  } catch {
    // Only the support dialog needs it, and it loads it again when missing.
  }
  if (!isShown()) return 'gone';
  if (UserHelper.currentUser?.mustChangePassword) {
    Navigation.pushReplacementNamed(Routes.changePassword);
    return 'landed';
  }

  return CurrentOrderFlowHelper.landOnCurrentOrder(isShown);
}
