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

const key = 'keptDelivery';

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

/** The one kept confirmation, in the encrypted store. No log line holds the code. */
export class KeptDeliveryStore {
  constructor(private readonly storage: SecureStorage) {}

  async read(): Promise<KeptDelivery | undefined> {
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

  async write(record: KeptDelivery): Promise<void> {
    await this.storage.write(key, JSON.stringify(record));
    devLog(`KeptDeliveryStore: kept order ${record.orderId}`);
  }

  async remove(): Promise<void> {
    await this.storage.delete(key);
    devLog('KeptDeliveryStore: removed');
  }
}
