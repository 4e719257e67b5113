import { Equatable } from '@/core/bloc/equality';
import type { ReadinessRemedy } from './readinessRule';

/** Not read yet: nothing is shown. */
export class ReadinessUnknown extends Equatable {
  readonly kind = 'unknown';
}

export class ReadinessReady extends Equatable {
  readonly kind = 'ready';
}

/** Notifications are off; the warning row shows, and the sheet when `sheetOpen`. */
export class ReadinessOff extends Equatable {
  readonly kind = 'off';

  constructor(
    readonly remedy: ReadinessRemedy,
    readonly sheetOpen: boolean,
  ) {
    super();
  }
}

export type NotificationReadinessState = ReadinessUnknown | ReadinessReady | ReadinessOff;
