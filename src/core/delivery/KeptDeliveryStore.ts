import type { SecureStorage } from '@/core/services/platform/secureStore';
import { devLog, logFailure } from '@/core/utils/devLog';

/** What every record kept for later sending carries: its order and the driver it belongs to. */
export interface KeptRecord {
  readonly orderId: string;
  /** The driver it belongs to; another driver's session never sends it. */
  readonly driverId: string;
}

/** A hand-over the backend has not heard of yet, as the driver confirmed it. */
export interface KeptDelivery extends KeptRecord {
  /** The customer's code as typed: it is the proof, so it lives beside the token. */
  readonly code: string;
  readonly codPaid: boolean;
  /** The bill total as the backend wrote it. */
  readonly codPaidAmount: string;
  /** When the driver confirmed, as an ISO time. */
  readonly typedAt: string;
}

function parsedObject(text: string): Record<string, unknown> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

function readDelivery(record: Record<string, unknown>): KeptDelivery | undefined {
  const texts = ['orderId', 'code', 'codPaidAmount', 'typedAt', 'driverId'] as const;
  if (!texts.every((name) => typeof record[name] === 'string')) return undefined;
  if (typeof record.codPaid !== 'boolean') return undefined;
  if (record.orderId === '' || record.driverId === '') return undefined;
  return {
    orderId: record.orderId as string,
    code: record.code as string,
    codPaid: record.codPaid,
    codPaidAmount: record.codPaidAmount as string,
    typedAt: record.typedAt as string,
    driverId: record.driverId as string,
  };
}

/**
 * Kept records, one per driver, under `key` in the encrypted store: a colleague signing in
 * on the same phone neither sees nor loses another driver's. No log line holds a record.
 */
export class KeptRecordStore<T extends KeptRecord> {
  constructor(
    private readonly storage: SecureStorage,
    /** Also where a record of a version that kept one for everybody lies. */
    private readonly sharedKey: string,
    private readonly readRecord: (value: Record<string, unknown>) => T | undefined,
    private readonly what: string,
  ) {}

  // The encrypted store takes letters, digits, ".", "-" and "_" in a key.
  private keyOf(driverId: string): string {
    const safe = driverId.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`);
    return `${this.sharedKey}.${safe}`;
  }

  async read(driverId: string): Promise<T | undefined> {
    await this.moveShared();
    return this.readKey(this.keyOf(driverId));
  }

  async write(record: T): Promise<void> {
    await this.storage.write(this.keyOf(record.driverId), JSON.stringify(record));
    devLog(`${this.what}: kept order ${record.orderId}`);
  }

  async remove(driverId: string): Promise<void> {
    await this.storage.delete(this.keyOf(driverId));
    devLog(`${this.what}: removed`);
  }

  private async readKey(key: string): Promise<T | undefined> {
    const text = await this.storage.read(key);
    if (text === null) return undefined;
    const value = parsedObject(text);
    const record = value ? this.readRecord(value) : undefined;
    if (!record) {
      // Nothing can be sent from it; keeping it would block new orders for good.
      logFailure(`${this.what} unreadable, removed`);
      await this.storage.delete(key);
    }
    return record;
  }

  // A record kept by an earlier version goes under its own driver's key.
  private async moveShared(): Promise<void> {
    const record = await this.readKey(this.sharedKey);
    if (!record) return;
    await this.write(record);
    await this.storage.delete(this.sharedKey);
  }
}

/** Kept hand-overs. */
export class KeptDeliveryStore extends KeptRecordStore<KeptDelivery> {
  constructor(storage: SecureStorage) {
    super(storage, 'keptDelivery', readDelivery, 'Kept delivery');
  }
}
