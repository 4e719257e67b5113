import type { OrderAddressModel } from '@/core/model/OrderModel';
import { currentLocale } from '@/core/resource_manager/currentLocale';
import { Tr } from '@/core/resource_manager/Tr';
import { isolate, joinParts } from './BidiText';

/** What an address line is made of; a report's address has no label or directions. */
export type AddressFields = Pick<
  OrderAddressModel,
  'streetName' | 'building' | 'floor' | 'apartment'
> &
  Partial<Pick<OrderAddressModel, 'label' | 'additionalInfo'>>;

const given = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== '';

/**
 * The address as its shown parts, in order: label, street, then building,
 * floor and apartment with their words, then the extra directions. Blank
 * parts are dropped; what the customer wrote stays as written, isolated, so a
 * Latin street cannot turn an Arabic line around.
 */
export function addressParts(address: AddressFields): string[] {
  const labelled = (key: 'building' | 'floor' | 'apt', value: string) =>
    given(value) ? `${Tr.of(key)} ${isolate(value)}` : '';
  return [
    given(address.label) ? isolate(address.label) : '',
    given(address.streetName) ? isolate(address.streetName) : '',
    labelled('building', address.building),
    labelled('floor', address.floor),
    labelled('apt', address.apartment),
    given(address.additionalInfo) ? isolate(address.additionalInfo) : '',
  ].filter((part) => part !== '');
}

/** The address on one line, its parts joined with the language's comma. */
export function formatAddress(address: AddressFields): string {
  return joinParts(addressParts(address), currentLocale.value.languageCode);
}

/** Pieces of data (a name, a phone number) on one line, each isolated, blanks dropped. */
export function dataLine(parts: readonly (string | undefined)[]): string {
  return joinParts(parts.filter(given).map(isolate), currentLocale.value.languageCode);
}
