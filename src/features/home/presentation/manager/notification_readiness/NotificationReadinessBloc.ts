import { Bloc, type Emitter } from '@/core/bloc/Bloc';
import type {
  LocalNotifications,
  NotificationPermission,
} from '@/core/services/platform/localNotifications';
import { devError } from '@/core/utils/devLog';
import {
  AllowNotificationsEvent,
  CheckNotificationReadinessEvent,
  CloseReadinessSheetEvent,
  OpenNotificationSettingsEvent,
  ShowReadinessSheetEvent,
  type NotificationReadinessEvent,
} from './NotificationReadinessEvent';
import {
  ReadinessOff,
  ReadinessReady,
  ReadinessUnknown,
  type NotificationReadinessState,
} from './NotificationReadinessState';
import { remedyFor } from './readinessRule';

/**
 * Whether new orders can reach the driver as notifications. It only reads and
 * asks; going online never waits for it, since the backend decides availability.
 */
export class NotificationReadinessBloc extends Bloc<
  NotificationReadinessEvent,
  NotificationReadinessState
> {
  constructor(private readonly notifications: LocalNotifications) {
    super(new ReadinessUnknown());

    this.on(CheckNotificationReadinessEvent, async (event, emit) => {
      const permission = await this.read(() => this.notifications.getPermission());
      this.settle(permission, emit, event.openSheet || this.sheetOpen);
    });

    // The prompt is shown from the driver's tap on Allow, never unasked.
    this.on(AllowNotificationsEvent, async (_, emit) => {
      const permission = await this.read(() => this.notifications.requestPermission());
      // Refused: the sheet stays, now offering the settings when the prompt is gone.
      this.settle(permission, emit, true);
    });

    // The answer is read again when the driver comes back to the app.
    this.on(OpenNotificationSettingsEvent, async () => {
      try {
        await this.notifications.openSettings();
      } catch (error) {
        devError(`Settings not opened: ${String(error)}`);
      }
    });

    this.on(ShowReadinessSheetEvent, (_, emit) => {
      if (this.state.kind === 'off') emit(new ReadinessOff(this.state.remedy, true));
    });

    this.on(CloseReadinessSheetEvent, (_, emit) => {
      if (this.state.kind === 'off') emit(new ReadinessOff(this.state.remedy, false));
    });
  }

  private get sheetOpen(): boolean {
    return this.state.kind === 'off' && this.state.sheetOpen;
  }

  // A platform error tells nothing about the permission: nothing changes then.
  private async read(
    ask: () => Promise<NotificationPermission>,
  ): Promise<NotificationPermission | undefined> {
    try {
      return await ask();
    } catch (error) {
      devError(`Notification permission not read: ${String(error)}`);
      return undefined;
    }
  }

  private settle(
    permission: NotificationPermission | undefined,
    emit: Emitter<NotificationReadinessState>,
    sheetOpen: boolean,
  ): void {
    if (permission === undefined) return;
    const remedy = remedyFor(permission, this.notifications.hasSettingsPage);
    emit(remedy ? new ReadinessOff(remedy, sheetOpen) : new ReadinessReady());
  }
}
