import type { SecureStorage } from '@/core/services/platform/secureStore';
import { devLog, logFailure } from '@/core/utils/devLog';

/** A hand-over the backend has not heard of yet, as the driver confirmed it. */
export interface KeptDelivery {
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

// Before records were kept per driver there was one, under this key.
const sharedKey = 'keptDelivery';

// The encrypted store takes letters, digits, ".", "-" and "_" in a key.
function keyOf(driverId: string): string {
  const safe = driverId.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`);
  return `${sharedKey}.${safe}`;
}

function readRecord(text: string): KeptDelivery | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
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
 * Kept confirmations, one per driver, in the encrypted store: a colleague signing in
 * on the same phone neither sees nor loses another driver's. No log line holds a code.
 */
export class KeptDeliveryStore {
  constructor(private readonly storage: SecureStorage) {}

  async read(driverId: string): Promise<KeptDelivery | undefined> {
    await this.moveShared();
    return this.readKey(keyOf(driverId));
  }

  async write(record: KeptDelivery): Promise<void> {
    await this.storage.write(keyOf(record.driverId), JSON.stringify(record));
    devLog(`KeptDeliveryStore: kept order ${record.orderId}`);
  }

  async remove(driverId: string): Promise<void> {
    await this.storage.delete(keyOf(driverId));
    devLog('KeptDeliveryStore: removed');
  }

  private async readKey(key: string): Promise<KeptDelivery | undefined> {
    const text = await this.storage.read(key);
    if (text === null) return undefined;
    const record = readRecord(text);
    if (!record) {
      // Nothing can be sent from it; keeping it would block new orders for good.
      logFailure('Kept delivery unreadable, removed');
      await this.storage.delete(key);
    }
    return record;
  }

  // A record kept by an earlier version goes under its own driver's key.
  private async moveShared(): Promise<void> {
    const record = await this.readKey(sharedKey);
    if (!record) return;
    await this.write(record);
    await this.storage.delete(sharedKey);
  }
}
