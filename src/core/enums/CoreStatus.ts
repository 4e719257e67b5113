import type { StringKey } from '@/core/resource_manager/strings/en';
import { Tr } from '@/core/resource_manager/Tr';

/** Status of an order, with the wire words that select each member. */
export class CoreStatus {
  static readonly pending = new CoreStatus('pending', ['pending'], 'pending');
  static readonly shopsAccepting = new CoreStatus(
    'shopsAccepting',
    ['shops_accepting'],
    'shopsAccepting',
  );
  static readonly confirmedAwaitingDriver = new CoreStatus(
    'confirmedAwaitingDriver',
    ['confirmed_awaiting_driver'],
    'confirmedAwaitingDriver',
  );
  static readonly confirmedWithDriver = new CoreStatus(
    'confirmedWithDriver',
    ['confirmed_with_driver'],
    'confirmedWithDriver',
  );
  static readonly outForDelivery = new CoreStatus(
    'outForDelivery',
    ['out_for_delivery', 'on_way', 'delivery_started'],
    'outForDelivery',
  );
  static readonly delivered = new CoreStatus('delivered', ['delivered', 'completed'], 'delivered');
  static readonly cancelled = new CoreStatus(
    'cancelled',
    ['cancelled', 'canceled', 'rejected'],
    'cancelled',
  );
  static readonly returned = new CoreStatus('returned', ['returned'], 'returned');
  static readonly accepted = new CoreStatus('accepted', ['accepted'], 'accepted');
  static readonly responded = new CoreStatus('responded', ['responded'], 'responded');
  static readonly unknown = new CoreStatus('unknown', [], 'inProgress');

  static readonly values: readonly CoreStatus[] = Object.freeze([
    CoreStatus.pending,
    CoreStatus.shopsAccepting,
    CoreStatus.confirmedAwaitingDriver,
    CoreStatus.confirmedWithDriver,
    CoreStatus.outForDelivery,
    CoreStatus.delivered,
    CoreStatus.cancelled,
    CoreStatus.returned,
    CoreStatus.accepted,
    CoreStatus.responded,
    CoreStatus.unknown,
  ]);

  private constructor(
    readonly name: string,
    readonly wireValues: readonly string[],
    readonly labelKey: StringKey,
  ) {
    Object.freeze(wireValues);
    Object.freeze(this);
  }

  /** The label in the language of the moment. */
  get label(): string {
    return Tr.of(this.labelKey);
  }

  toString(): string {
    return `CoreStatus.${this.name}`;
  }
}

const byWireValue = new Map<string, CoreStatus>(
  CoreStatus.values.flatMap((status) => status.wireValues.map((wire) => [wire, status] as const)),
);

function normalizeStatus(text: string | null | undefined): string {
  const word = (text ?? '').trim().toLowerCase();
  return word.includes('-') ? word.split('-').join('_') : word;
}

/** The member for a wire word (any case, hyphens for underscores); `unknown` otherwise. */
export function coreStatusFromString(text: string | null | undefined): CoreStatus {
  // A wire word as the backend writes it needs no normalising.
  const exact = text === null || text === undefined ? undefined : byWireValue.get(text);
  return exact ?? byWireValue.get(normalizeStatus(text)) ?? CoreStatus.unknown;
}
