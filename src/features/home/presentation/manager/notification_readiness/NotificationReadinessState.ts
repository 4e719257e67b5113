import { Equatable } from '@/core/bloc/equality';
import type { ReadinessRemedy } from './readinessRule';

/** Not read yet: nothing is shown. */
export class ReadinessUnknown extends Equatable {
  readonly kind = 'unknown';
}

export class ReadinessReady extends Equatable {
  readonly kind = 'ready';
}

/**
 * Notifications are off; the warning row shows, and the sheet when `sheetOpen`. The sheet also
 * explains battery optimisation when the system applies it to the app.
 */
export class ReadinessOff extends Equatable {
  readonly kind = 'off';

  constructor(
    readonly remedy: ReadinessRemedy,
    readonly sheetOpen: boolean,
    readonly batteryOptimized = false,
  ) {
    super();
  }
}

/** Notifications are on, but the system may hold the app back in the background. */
export class ReadinessBatteryOptimized extends Equatable {
  readonly kind = 'batteryOptimized';

  constructor(readonly sheetOpen: boolean) {
    super();
  }
}

export type NotificationReadinessState =
  ReadinessUnknown | ReadinessReady | ReadinessOff | ReadinessBatteryOptimized;
