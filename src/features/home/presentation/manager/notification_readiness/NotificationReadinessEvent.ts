import { Equatable } from '@/core/bloc/equality';

export abstract class NotificationReadinessEvent extends Equatable {}

/** Reads the permission again; `openSheet` when the driver has just gone online. */
export class CheckNotificationReadinessEvent extends NotificationReadinessEvent {
  constructor(readonly openSheet: boolean) {
    super();
  }
}

export class AllowNotificationsEvent extends NotificationReadinessEvent {}

export class OpenNotificationSettingsEvent extends NotificationReadinessEvent {}

/** The system page of the alert channel, where a muted channel is switched back on. */
export class OpenChannelSettingsEvent extends NotificationReadinessEvent {}
export class OpenBatterySettingsEvent extends NotificationReadinessEvent {}

export class ShowReadinessSheetEvent extends NotificationReadinessEvent {}

export class CloseReadinessSheetEvent extends NotificationReadinessEvent {}
