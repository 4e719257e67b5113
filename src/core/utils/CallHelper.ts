import { linkLauncher } from '@/core/services/platform/linkLauncher';

/** Digits only, with the "+" kept when the number was written with one. */
export function normalizeDialablePhoneNumber(phone: string): string | undefined {
  const text = phone.trim();
  if (text.length === 0) return undefined;
  const digits = text.replace(/\D/g, '');
  if (digits.length === 0) return undefined;
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** Opens the phone's dialler for a number. */
export class CallHelper {
  /**
   * The number comes from the backend: only its digits (and a leading "+") reach the link, so
   * nothing else can ride along in it. Rejects when nothing is left to dial or no app takes
   * "tel" links.
   */
  static async openCall(phoneNumber: string): Promise<void> {
    const dialable = normalizeDialablePhoneNumber(phoneNumber);
    if (!dialable) throw new Error('No number to call');
    const uri = `tel:${dialable}`;
    if (!(await linkLauncher.canOpen(uri))) throw new Error(`Could not launch ${uri}`);
    await linkLauncher.open(uri);
  }
}
