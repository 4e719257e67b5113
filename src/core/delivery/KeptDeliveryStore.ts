import type { SecureStorage } from '@/core/services/platform/secureStore';
import { devLog, logFailure } from '@/core/utils/devLog';

/** A hand-over the backend has not heard of yet, as the driver confirmed it. */
export interface KeptDelivery extends KeptRecord {
  readonly orderId: string;
  /** The customer's code as typed: it is the proof, so it lives beside the token. */
  readonly code: string;
  readonly codPaid: boolean;
  /** The bill total as the backend wrote it. */
  readonly codPaidAmount: string;
  /** When the driver confirmed, as an ISO time. */
  readonly typedAt: string;
  /** The driver who confirmed it; another driver's session never sends it. */
  readonly driverId: string;
}

/** What every record kept for later sending carries: its order and the driver it belongs to. */
export interface KeptRecord {
  readonly orderId: string;
  readonly driverId: string;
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

/**
 * One record kept under `key` in the encrypted store until the backend has it. A record
 * that no longer reads is removed: nothing can be sent from it, and keeping it would hold
 * the driver back for good.
 */
export class KeptRecordStore<T extends KeptRecord> {
  constructor(
    private readonly storage: SecureStorage,
    private readonly key: string,
    private readonly readRecord: (value: Record<string, unknown>) => T | undefined,
    private readonly what: string,
  ) {}

  async read(): Promise<T | undefined> {
    const text = await this.storage.read(this.key);
    if (text === null) return undefined;
    const value = parsedObject(text);
    const record = value ? this.readRecord(value) : undefined;
    if (!record) {
      logFailure(`${this.what} unreadable, removed`);
      await this.storage.delete(this.key);
    }
    return record;
  }

  async write(record: T): Promise<void> {
    await this.storage.write(this.key, JSON.stringify(record));
    devLog(`${this.what}: kept order ${record.orderId}`);
  }

  async remove(): Promise<void> {
    await this.storage.delete(this.key);
    devLog(`${this.what}: removed`);
  }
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

/** The one kept confirmation, in the encrypted store. No log line holds the code. */
export class KeptDeliveryStore extends KeptRecordStore<KeptDelivery> {
  constructor(storage: SecureStorage) {
    super(storage, 'keptDelivery', readDelivery, 'Kept delivery');
  }
}
