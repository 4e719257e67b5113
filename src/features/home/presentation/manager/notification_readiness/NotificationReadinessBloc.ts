import { Bloc, type Emitter } from '@/core/bloc/Bloc';
import type { BatteryOptimization } from '@/core/services/platform/batteryOptimization';
import { highImportanceChannel } from '@/core/services/notifications/alertChannel';
import type {
  ChannelState,
  LocalNotifications,
  NotificationPermission,
} from '@/core/services/platform/localNotifications';
import { devError } from '@/core/utils/devLog';
import {
  AllowNotificationsEvent,
  CheckNotificationReadinessEvent,
  CloseReadinessSheetEvent,
  OpenBatterySettingsEvent,
  OpenChannelSettingsEvent,
  OpenNotificationSettingsEvent,
  ShowReadinessSheetEvent,
  type NotificationReadinessEvent,
} from './NotificationReadinessEvent';
import {
  ReadinessBatteryOptimized,
  ReadinessOff,
  ReadinessReady,
  ReadinessUnknown,
  type NotificationReadinessState,
} from './NotificationReadinessState';
import { remedyFor } from './readinessRule';

/**
 * Whether new orders can reach the driver as notifications, and in time: the permission, and
 * the system's battery optimisation, which can hold the app back in the background. It only
 * reads and asks; going online never waits for it, since the backend decides availability.
 */
export class NotificationReadinessBloc extends Bloc<
  NotificationReadinessEvent,
  NotificationReadinessState
> {
  private batteryOptimized = false;
  private alertChannel: ChannelState = 'unknown';

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly battery: BatteryOptimization,
  ) {
    super(new ReadinessUnknown());

    this.on(CheckNotificationReadinessEvent, async (event, emit) => {
      const [permission] = await Promise.all([
        this.read(() => this.notifications.getPermission()),
        this.readBattery(),
        this.readChannel(),
      ]);
      this.settle(permission, emit, event.openSheet || this.sheetOpen, this.sheetOpen);
    });

    // The prompt is shown from the driver's tap on Allow, never unasked.
    this.on(AllowNotificationsEvent, async (_, emit) => {
      const permission = await this.read(() => this.notifications.requestPermission());
      // Refused: the sheet stays, now offering the settings when the prompt is gone; allowed,
      // it stays for the battery settings when they still need a change.
      this.settle(permission, emit, true, true);
    });

    // The answer is read again when the driver comes back to the app.
    this.on(OpenNotificationSettingsEvent, async () => {
      try {
        await this.notifications.openSettings();
      } catch (error) {
        devError(`Settings not opened: ${String(error)}`);
      }
    });

    this.on(OpenChannelSettingsEvent, async () => {
      try {
        await this.notifications.openChannelSettings(highImportanceChannel.id);
      } catch (error) {
        devError(`Alert channel settings not opened: ${String(error)}`);
      }
    });
    this.on(OpenBatterySettingsEvent, async () => {
      try {
        await this.battery.openSettings();
      } catch (error) {
        devError(`Battery settings not opened: ${String(error)}`);
      }
    });

    this.on(ShowReadinessSheetEvent, (_, emit) => this.withSheet(true, emit));
    this.on(CloseReadinessSheetEvent, (_, emit) => this.withSheet(false, emit));
  }

  private get sheetOpen(): boolean {
    const { state } = this;
    return (state.kind === 'off' || state.kind === 'batteryOptimized') && state.sheetOpen;
  }

  private withSheet(open: boolean, emit: Emitter<NotificationReadinessState>): void {
    const { state } = this;
    if (state.kind === 'off') emit(new ReadinessOff(state.remedy, open, state.batteryOptimized));
    if (state.kind === 'batteryOptimized') emit(new ReadinessBatteryOptimized(open));
  }

  // Unreadable counts as nothing to fix: the driver is not sent to the settings on a guess.
  private async readBattery(): Promise<void> {
    try {
      this.batteryOptimized = (await this.battery.status()) === 'optimized';
    } catch (error) {
      devError(`Battery optimisation not read: ${String(error)}`);
      this.batteryOptimized = false;
    }
  }

  // As with the battery: unreadable is not sent to the settings on a guess.
  private async readChannel(): Promise<void> {
    try {
      this.alertChannel = await this.notifications.channelState(highImportanceChannel.id);
    } catch (error) {
      devError(`Alert channel not read: ${String(error)}`);
      this.alertChannel = 'unknown';
    }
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

  /**
   * `sheetOpen` applies while notifications are off; `batterySheetOpen` once only the battery
   * is left, so going online opens the sheet for the permission alone (it is the one that
   * keeps every order away), and the battery waits for the driver's tap on the row.
   */
  private settle(
    permission: NotificationPermission | undefined,
    emit: Emitter<NotificationReadinessState>,
    sheetOpen: boolean,
    batterySheetOpen: boolean,
  ): void {
    if (permission === undefined) return;
    const remedy = remedyFor(permission, this.notifications.hasSettingsPage, this.alertChannel);
    if (remedy) emit(new ReadinessOff(remedy, sheetOpen, this.batteryOptimized));
    else if (this.batteryOptimized) emit(new ReadinessBatteryOptimized(batterySheetOpen));
    else emit(new ReadinessReady());
  }
}
