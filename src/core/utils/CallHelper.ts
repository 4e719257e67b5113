import { linkLauncher } from '@/core/services/platform/linkLauncher';

/** Opens the phone's dialler for a number. */
export class CallHelper {
  /** The number goes to the dialler exactly as stored; rejects when no app takes "tel" links. */
  static async openCall(phoneNumber: string): Promise<void> {
    const uri = `tel:${phoneNumber}`;
    if (!(await linkLauncher.canOpen(uri))) throw new Error(`Could not launch ${uri}`);
    await linkLauncher.open(uri);
  }
}
