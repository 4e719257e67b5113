import type { StringKey } from '@/core/resource_manager/strings/en';
import { Tr } from '@/core/resource_manager/Tr';

/** Status of an order, with the wire words that select each member. */
export class CoreStatus {
  static readonly pending = CoreStatus.named('pending', ['pending']);
  static readonly shopsAccepting = CoreStatus.named('shopsAccepting', ['shops_accepting']);
  static readonly confirmedAwaitingDriver = CoreStatus.named('confirmedAwaitingDriver', [
    'confirmed_awaiting_driver',
  ]);
  static readonly confirmedWithDriver = CoreStatus.named('confirmedWithDriver', [
    'confirmed_with_driver',
  ]);
  static readonly outForDelivery = CoreStatus.named('outForDelivery', [
    'out_for_delivery',
    'on_way',
    'delivery_started',
  ]);
  static readonly delivered = CoreStatus.named('delivered', ['delivered', 'completed']);
  static readonly cancelled = CoreStatus.named('cancelled', ['cancelled', 'canceled', 'rejected']);
  static readonly returned = CoreStatus.named('returned', ['returned']);
  static readonly accepted = CoreStatus.named('accepted', ['accepted']);
  static readonly responded = CoreStatus.named('responded', ['responded']);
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

  /**
   * Being private, it keeps the members above the only instances, so they can be compared with
   * `===`.
   */
  private constructor(
    readonly name: string,
    readonly wireValues: readonly string[],
    readonly labelKey: StringKey,
  ) {
    // `readonly` holds only at compile time; freezing also blocks changes at run time. The array
    // needs its own call because `Object.freeze` is shallow.
    Object.freeze(wireValues);
    Object.freeze(this);
  }

  /** A status whose label is the text of its own name. */
  private static named(name: StringKey, wireValues: readonly string[]): CoreStatus {
    return new CoreStatus(name, wireValues, name);
  }

  /** The label in the language of the moment. */
  get label(): string {
    return Tr.of(this.labelKey);
  }

  toString(): string {
    return `CoreStatus.${this.name}`;
  }
}

/**
 * A word listed by two members would go to the later one in `values`, so each word should appear
 * once.
 */
const byWireValue = new Map<string, CoreStatus>(
  CoreStatus.values.flatMap((status) => status.wireValues.map((wire) => [wire, status] as const)),
);

function normalizeStatus(text: string | null | undefined): string {
  const word = (text ?? '').trim().toLowerCase();
  // With the trimming and lowercasing above, ` Out-For-Delivery ` becomes `out_for_delivery`.
  return word.includes('-') ? word.split('-').join('_') : word;
}

/** The member for a wire word (any case, hyphens for underscores); `unknown` otherwise. */
export function coreStatusFromString(text: string | null | undefined): CoreStatus {
  // A wire word as the backend writes it needs no normalising.
  const exact = text === null || text === undefined ? undefined : byWireValue.get(text);
  // Null and undefined skip the exact lookup, match no member once normalised, and end as
  // `unknown`.
  return exact ?? byWireValue.get(normalizeStatus(text)) ?? CoreStatus.unknown;
}
