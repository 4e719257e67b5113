import type { StringKey } from '@/core/resource_manager/strings/en';
import { Tr } from '@/core/resource_manager/Tr';
import { textForm } from '@/core/json/replyReaders';

/** How the customer pays for an order. */
export class PaymentMethod {
  static readonly visa = new PaymentMethod('visa', 'visa', 'visa');
  static readonly cashOnDelivery = new PaymentMethod(
    'cashOnDelivery',
    'cash_on_delivery',
    'cashOnDelivery',
  );

  static readonly values: readonly PaymentMethod[] = Object.freeze([
    PaymentMethod.visa,
    PaymentMethod.cashOnDelivery,
  ]);

  private constructor(
    readonly name: string,
    readonly wireValue: string,
    private readonly labelKey: StringKey,
  ) {
    Object.freeze(this);
  }

  /** "visa" in any case and padding is `visa`; every other value is cash on delivery. */
  static fromJson(value: unknown): PaymentMethod {
    if (value === PaymentMethod.visa.wireValue) return PaymentMethod.visa;
    const text = typeof value === 'string' ? value : textForm(value ?? '');
    const word = text.trim().toLowerCase();
    return word === PaymentMethod.visa.wireValue
      ? PaymentMethod.visa
      : PaymentMethod.cashOnDelivery;
  }

  /** The name shown to the driver, in the language of the moment. */
  get displayName(): string {
    return Tr.of(this.labelKey);
  }

  toString(): string {
    return `PaymentMethod.${this.name}`;
  }
}
