import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentOrderSource } from '@/core/services/sessionSources';
import { ConfigHelper } from '@/core/utils/ConfigHelper';
import {
  CurrentOrderFlowHelper,
  type LandingOutcome,
} from '@/core/delivery/CurrentOrderFlowHelper';
import { UserHelper } from '@/core/utils/UserHelper';
import { splashWaitLeft } from './launchClock';

export const splashWaitMs = 3000;

/** 'unavailable': the backend answered that it cannot serve now. */
export type LandingResult = LandingOutcome | 'unavailable';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Decides where a start lands: sign-in, the forced password change, or the
 * step the current order requires. `isShown` tells whether the splash is still
 * on screen; once it is gone nothing navigates.
 *
 * The requests start with the splash rather than after its wait, so a slow line
 * costs the driver the longer of the two, not both; the decisions and their order
 * are those of a chain run after the wait. The first splash of a launch counts its
 * wait from the moment the app was opened.
 */
export async function runLandingDecision(
  isShown: () => boolean,
  { waitMs = splashWaitMs }: { waitMs?: number } = {},
): Promise<LandingResult> {
  const waited = wait(splashWaitLeft(waitMs));
  const restore = await UserHelper.tryRestoreSession();
  const changesPassword = () => UserHelper.currentUser?.mustChangePassword === true;
  // A driver sent to change the password first is not asked for the order at all.
  const currentOrder =
    restore === 'restored' && !changesPassword()
      ? CurrentOrderFlowHelper.sendKeptDelivery().then(() =>
          serviceLocator.get(CurrentOrderSource).execute(),
        )
      : undefined;
  // Its failure is met where it is awaited, after the wait.
  currentOrder?.catch(() => {});
  const config =
    restore === 'restored'
      ? // Only the support dialog needs it, and it loads it again when missing.
        ConfigHelper.loadConfig().catch(() => undefined)
      : undefined;
  await waited;
  if (!isShown()) return 'gone';
  // No answer at all keeps the session: the driver retries once back in coverage.
  if (restore === 'unreachable' || restore === 'unavailable') return restore;
  if (restore === 'signedOut') {
    Navigation.pushReplacementNamed(Routes.signIn);
    return 'landed';
  }

  await config;
  if (!isShown()) return 'gone';
  if (changesPassword()) {
    Navigation.pushReplacementNamed(Routes.changePassword);
    return 'landed';
  }

  return CurrentOrderFlowHelper.landOnCurrentOrder(isShown, currentOrder);
}
