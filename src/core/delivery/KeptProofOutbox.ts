import type { ApiResult } from '@/core/networking/ApiResult';
import type { SecureStorage } from '@/core/services/platform/secureStore';
import { serviceLocator } from '@/core/services/serviceLocator';
import type { ValueNotifier } from '@/core/utils/ValueNotifier';
import { KeptOutbox } from './KeptDeliveryOutbox';
import { KeptRecordStore, type KeptRecord } from './KeptDeliveryStore';

/** The photo of an order left at the door that the backend has not received yet. */
export interface KeptProof extends KeptRecord {
  /** The lasting copy on this phone. */
  readonly uri: string;
  readonly fileName: string;
  readonly mimeType: string;
  /** When the driver sent it, as an ISO time. */
  readonly takenAt: string;
}

function readProof(record: Record<string, unknown>): KeptProof | undefined {
  const texts = ['orderId', 'driverId', 'uri', 'fileName', 'mimeType', 'takenAt'] as const;
  if (!texts.every((name) => typeof record[name] === 'string' && record[name] !== '')) {
    return undefined;
  }
  const text = (name: (typeof texts)[number]) => record[name] as string;
  return {
    orderId: text('orderId'),
    driverId: text('driverId'),
    uri: text('uri'),
    fileName: text('fileName'),
    mimeType: text('mimeType'),
    takenAt: text('takenAt'),
  };
}

export interface KeptProofOutboxDeps {
  readonly storage: SecureStorage;
  readonly send: (record: KeptProof) => Promise<ApiResult<unknown>>;
  /** Removes the lasting copy once the backend has decided on it. */
  readonly discard: (uri: string) => Promise<void>;
  readonly isOffline: ValueNotifier<boolean>;
  readonly driverId: () => string | undefined;
  readonly now?: () => number;
  readonly firstBackoffMs?: number;
  readonly maxBackoffMs?: number;
}

/** The photo left at the door, kept like a hand-over and sent once there is signal. */
export class KeptProofOutbox extends KeptOutbox<KeptProof> {
  constructor({ storage, discard, ...rest }: KeptProofOutboxDeps) {
    super({
      ...rest,
      store: new KeptRecordStore(storage, 'keptProof', readProof, 'Kept photo'),
      forgotten: (record) => discard(record.uri),
      what: 'Kept photo',
    });
  }
}

/** The registered outbox; none where the registry has not been set up (some tests). */
export function keptProofOutbox(): KeptProofOutbox | undefined {
  return serviceLocator.isRegistered(KeptProofOutbox)
    ? serviceLocator.get(KeptProofOutbox)
    : undefined;
}
