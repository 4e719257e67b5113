import { Platform } from 'react-native';

import { linkLauncher } from '@/core/services/platform/linkLauncher';
import { preferences } from '@/core/services/platform/preferences';
import { devError } from '@/core/utils/devLog';
import { ValueNotifier } from '@/core/utils/ValueNotifier';
import {
  isNavigationApp,
  navigationApps,
  navigationLinks,
  probeLinks,
  type LinkPlatform,
  type NavigationApp,
  type Place,
} from './navigationLinks';

const storageKey = 'navigation_app';

export type DirectionsOutcome = 'opened' | 'unavailable' | 'failed';

function platform(): LinkPlatform {
  return Platform.OS === 'web' ? 'web' : 'android';
}

async function firstOpenable(links: string[]): Promise<string | undefined> {
  for (const link of links) {
    try {
      if (await linkLauncher.canOpen(link)) return link;
    } catch (error) {
      devError(`Navigation link check failed: ${String(error)}`);
    }
  }
  return undefined;
}

/** The maps app the driver navigates with: chosen once, kept on the phone, changed in Settings. */
export class NavigationAppChoice {
  /** The chosen app; undefined until one is chosen (or while the stored one is not read yet). */
  static readonly chosen = new ValueNotifier<NavigationApp | undefined>(undefined);
  private static loading: Promise<void> | undefined;

  /** The current choice; the stored one is read from the phone once per run. */
  static async load(): Promise<NavigationApp | undefined> {
    NavigationAppChoice.loading ??= preferences.getString(storageKey).then(
      (stored) => {
        // A choice made while the read was under way is the newer one.
        NavigationAppChoice.chosen.value ??= isNavigationApp(stored) ? stored : undefined;
      },
      (error: unknown) => devError(`Navigation app not read: ${String(error)}`),
    );
    await NavigationAppChoice.loading;
    return NavigationAppChoice.chosen.value;
  }

  static async choose(app: NavigationApp): Promise<void> {
    NavigationAppChoice.chosen.value = app;
    try {
      await preferences.setString(storageKey, app);
    } catch (error) {
      // Still used for this run; asked again after the next start.
      devError(`Navigation app not stored: ${String(error)}`);
    }
  }

  /** The apps this phone can hand a stop to, in the order they are offered. */
  static async availableApps(): Promise<NavigationApp[]> {
    const found = await Promise.all(
      navigationApps.map(async (app) =>
        (await firstOpenable(probeLinks(app, platform()))) ? app : undefined,
      ),
    );
    return found.filter((app) => app !== undefined);
  }

  /** Starts directions to `place` in `app`; 'unavailable' when the phone can no longer open it. */
  static async openDirections(app: NavigationApp, place: Place): Promise<DirectionsOutcome> {
    const link = await firstOpenable(navigationLinks(app, place, platform()));
    if (!link) return 'unavailable';
    return NavigationAppChoice.openLink(link);
  }

  /** Hands one link over; 'failed' when the platform refuses it. */
  static async openLink(link: string): Promise<DirectionsOutcome> {
    try {
      return (await linkLauncher.open(link)) ? 'opened' : 'failed';
    } catch (error) {
      devError(`Navigation link not opened: ${String(error)}`);
      return 'failed';
    }
  }

  /**
   * Directions to `place` in the chosen app. Without a choice, or when the
   * phone can no longer open the chosen app, the apps to ask the driver among.
   */
  static async handOff(place: Place): Promise<'opened' | 'failed' | NavigationApp[]> {
    const app = await NavigationAppChoice.load();
    if (app) {
      const outcome = await NavigationAppChoice.openDirections(app, place);
      if (outcome !== 'unavailable') return outcome;
    }
    const apps = await NavigationAppChoice.availableApps();
    return apps.length > 0 ? apps : 'failed';
  }

  /** Forgets the run's state; the stored choice is read again. For tests. */
  static resetForTest(): void {
    NavigationAppChoice.loading = undefined;
    NavigationAppChoice.chosen.value = undefined;
  }
}
