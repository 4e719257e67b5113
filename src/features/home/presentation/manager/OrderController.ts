import { UserHelper } from '@/core/utils/UserHelper';
import { ValueNotifier } from '@/core/utils/ValueNotifier';

/** Owner of the driver's online flag for the whole process. */
export class OrderController {
  private static notifier: ValueNotifier<boolean> | undefined;

  /** Starts from the signed-in driver's availability on first use. */
  static get isOnline(): ValueNotifier<boolean> {
    OrderController.notifier ??= new ValueNotifier(
      UserHelper.currentUser?.isAvailableForDelivery ?? false,
    );
    return OrderController.notifier;
  }

  static setOnline(value: boolean): void {
    OrderController.isOnline.value = value;
  }

  /** Re-reads the flag from the current user; run whenever a home screen starts. */
  static init(): void {
    OrderController.setOnline(UserHelper.currentUser?.isAvailableForDelivery ?? false);
  }
}
