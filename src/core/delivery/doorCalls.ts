import { preferences, type Preferences } from '@/core/services/platform/preferences';
import { logFailure } from '@/core/utils/devLog';
import { ValueNotifier } from '@/core/utils/ValueNotifier';

/** Calls to one order's customer from the app's Call button. */
export interface DoorCallCount {
  readonly orderId: string;
  readonly calls: number;
}

const key = 'doorCalls';

function readCount(text: string | null): DoorCallCount | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<DoorCallCount>;
    if (typeof value.orderId !== 'string' || value.orderId === '') return undefined;
    if (typeof value.calls !== 'number' || !Number.isInteger(value.calls) || value.calls < 0)
      return undefined;
    return { orderId: value.orderId, calls: value.calls };
  } catch {
    return undefined;
  }
}

/**
 * The calls made at the door, kept on the phone so a reload or a restart still shows them and
 * the report still tells them. One order at a time: the driver carries one.
 */
export class DoorCalls {
  readonly count = new ValueNotifier<DoorCallCount | undefined>(undefined);
  private loaded: Promise<void> | undefined;

  constructor(private readonly store: Preferences = preferences) {}

  load(): Promise<void> {
    this.loaded ??= this.store.getString(key).then(
      (text) => {
        this.count.value ??= readCount(text);
      },
      (error: unknown) => logFailure(`Door calls not read: ${String(error)}`),
    );
    return this.loaded;
  }

  callsFor(orderId: string): number {
    const count = this.count.value;
    return count?.orderId === orderId ? count.calls : 0;
  }

  async record(orderId: string): Promise<void> {
    await this.load();
    const next = { orderId, calls: this.callsFor(orderId) + 1 };
    this.count.value = next;
    await this.store.setString(key, JSON.stringify(next)).catch((error: unknown) => {
      logFailure(`Door calls not kept: ${String(error)}`);
    });
  }
}

/** The one count of the app. */
export const doorCalls = new DoorCalls();
