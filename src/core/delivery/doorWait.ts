import type { DoorInstruction, OrderArrivalModel, OrderModel } from '@/core/model/OrderModel';

/** What the backend waits by default when neither the order nor the configuration says. */
export const DEFAULT_CUSTOMER_WAIT_SECONDS = 300;

export interface DoorWait {
  /** Seconds since the arrival, by the backend's clock counted on from its reply. */
  readonly elapsedSeconds: number;
  /** Seconds left before a problem can be reported; 0 once it can. */
  readonly leftSeconds: number;
  readonly canReport: boolean;
}

/**
 * The wait at `nowMs` on the monotonic clock. The backend's count at its reply goes on from
 * the moment the phone read it, so neither a wrong phone clock nor a reload changes it.
 */
export function doorWaitAt(
  arrival: OrderArrivalModel,
  nowMs: number,
  configuredWaitSeconds?: number,
): DoorWait {
  const sinceRead = Math.max(0, Math.floor((nowMs - arrival.readAtMs) / 1000));
  const elapsedSeconds = arrival.waitedSeconds + sinceRead;
  const wait =
    arrival.customerWaitSeconds ?? configuredWaitSeconds ?? DEFAULT_CUSTOMER_WAIT_SECONDS;
  const leftSeconds = Math.max(0, wait - elapsedSeconds);
  return { elapsedSeconds, leftSeconds, canReport: leftSeconds === 0 };
}

/** "mm:ss"; past an hour the minutes keep counting ("75:03"). */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** Where the customer step stands at the door. */
export type DoorStage = 'notArrived' | 'waiting' | 'waitingForSupport' | 'instructed';

export function doorStageOf(order: OrderModel): DoorStage {
  const instruction = order.issue?.instruction;
  if (instruction === 'wait_for_support') return 'waitingForSupport';
  if (instruction) return 'instructed';
  return order.arrival ? 'waiting' : 'notArrived';
}

/** The instruction that takes the driver off the customer step, if any. */
export function leavingInstruction(
  order: OrderModel,
): Exclude<DoorInstruction, 'wait_for_support'> | undefined {
  const instruction = order.issue?.instruction;
  return instruction === 'leave_at_door' || instruction === 'return_to_store'
    ? instruction
    : undefined;
}
