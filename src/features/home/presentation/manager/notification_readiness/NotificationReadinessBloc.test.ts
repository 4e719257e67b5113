/*
 * Drives NotificationReadinessBloc with fake notification and battery services and checks the
 * state it settles on after each event. A test changes a field on a fake between two sends to act
 * out the driver changing a system setting; the state follows only once an event makes the bloc
 * read the platform again. The tables pin the order of precedence: the permission first, then the
 * alert channel, then the battery.
 */
import type { BatteryOptimizationStatus } from '@/core/services/platform/batteryOptimization';
import { FakeBatteryOptimization, FakeLocalNotifications } from '@/testing/platformFakes';
import { flushMicrotasks } from '@/features/home/presentation/testing/homeFixtures';
import { NotificationReadinessBloc } from './NotificationReadinessBloc';
import {
  AllowNotificationsEvent,
  CheckNotificationReadinessEvent,
  CloseReadinessSheetEvent,
  OpenBatterySettingsEvent,
  OpenChannelSettingsEvent,
  OpenNotificationSettingsEvent,
  ShowReadinessSheetEvent,
} from './NotificationReadinessEvent';

/**
 * Fields that are not passed keep the fake's own defaults. The battery defaults to
 * `notApplicable`, so tests about the permission or the channel never end in the battery state; an
 * Error stands for a reading that fails.
 */
function setUp(
  fields: Partial<Pick<FakeLocalNotifications, 'permission' | 'hasSettingsPage' | 'channel'>>,
  battery: BatteryOptimizationStatus | Error = 'notApplicable',
) {
  const device = Object.assign(new FakeLocalNotifications(), fields);
  const power = new FakeBatteryOptimization();
  power.current = battery;
  return { device, power, bloc: new NotificationReadinessBloc(device, power) };
}

async function send(bloc: NotificationReadinessBloc, event: object) {
  // The cast lets the helper take any object, so the compiler will not catch an event the bloc
  // does not handle. The handlers await the platform, hence the flush before a test looks at the
  // state.
  bloc.add(event as never);
  await flushMicrotasks();
}

describe('notification readiness', () => {
  // `hasSettingsPage` matters only for `blocked`: true gives `openSettings`, false gives
  // `browserSettings`. An askable permission gives `allow` either way, and `unavailable` counts as
  // ready because there is nothing to fix.
  it.each([
    ['granted', 'granted', true, { kind: 'ready' }],
    ['denied and askable', 'askable', true, { kind: 'off', remedy: 'allow' }],
    ['denied for good', 'blocked', true, { kind: 'off', remedy: 'openSettings' }],
    ['denied in the browser', 'blocked', false, { kind: 'off', remedy: 'browserSettings' }],
    ['askable in the browser', 'askable', false, { kind: 'off', remedy: 'allow' }],
    ['not offered by the browser', 'unavailable', false, { kind: 'ready' }],
  ] as const)('%s: %o', async (_, permission, hasSettingsPage, expected) => {
    const { bloc } = setUp({ permission, hasSettingsPage });
    await send(bloc, new CheckNotificationReadinessEvent(false));
    expect(bloc.state).toMatchObject(expected);
  });

  // The channel counts only once the permission is granted, so the last row gets `allow` although
  // the channel is muted. A failed channel read falls back to `unknown`, which is not `muted`, and
  // so ends as ready.
  it.each([
    [
      'allowed, alert channel muted',
      'granted',
      'muted',
      { kind: 'off', remedy: 'openChannelSettings' },
    ],
    ['allowed, alert channel on', 'granted', 'on', { kind: 'ready' }],
    ['allowed, channel unreadable', 'granted', new Error('no channel'), { kind: 'ready' }],
    ['off and muted: the permission first', 'askable', 'muted', { kind: 'off', remedy: 'allow' }],
  ] as const)('%s', async (_, permission, channel, expected) => {
    const { bloc } = setUp({ permission, channel });
    await send(bloc, new CheckNotificationReadinessEvent(false));
    expect(bloc.state).toMatchObject(expected);
  });

  it("opens the muted channel's own settings, and settles once it is back on", async () => {
    const { bloc, device } = setUp({ permission: 'granted', channel: 'muted' });
    await send(bloc, new CheckNotificationReadinessEvent(true));
    expect(bloc.state).toMatchObject({ kind: 'off', sheetOpen: true });
    await send(bloc, new OpenChannelSettingsEvent());
    // Opening the settings emits no state of its own; the bloc stays `off` until the next check
    // reads the channel again.
    expect(device.channelSettingsOpened).toEqual(['high_importance_channel']);
    device.channel = 'on';
    await send(bloc, new CheckNotificationReadinessEvent(false));
    expect(bloc.state.kind).toBe('ready');
  });

  it('opens the sheet when the driver goes online, not when home comes to the front', async () => {
    const { bloc, device } = setUp({ permission: 'askable' });
    // The sheet flag is the event's `openSheet` or the sheet already being open: false or false
    // stays closed, then true or false opens it, then false or true keeps it open.
    await send(bloc, new CheckNotificationReadinessEvent(false));
    expect(bloc.state).toMatchObject({ kind: 'off', sheetOpen: false });
    await send(bloc, new CheckNotificationReadinessEvent(true));
    expect(bloc.state).toMatchObject({ kind: 'off', sheetOpen: true });
    // Coming back to the front keeps an open sheet open.
    await send(bloc, new CheckNotificationReadinessEvent(false));
    expect(bloc.state).toMatchObject({ kind: 'off', sheetOpen: true });
    // A check only reads the permission; the system prompt belongs to AllowNotificationsEvent
    // alone.
    expect(device.prompts).toBe(0);
  });

  it.each([
    ['allows', 'allow', { kind: 'ready' }],
    ['refuses once', 'deny', { kind: 'off', remedy: 'allow', sheetOpen: true }],
    ['refuses for good', 'denyForGood', { kind: 'off', remedy: 'openSettings', sheetOpen: true }],
  ] as const)('Allow shows the prompt; the driver %s', async (_, answer, expected) => {
    const { bloc, device } = setUp({ permission: 'askable' });
    device.promptAnswer = answer;
    await send(bloc, new CheckNotificationReadinessEvent(true));
    // Allow settles with the sheet open, so a refusal leaves it up with a remedy matching the new
    // permission, while a grant with nothing else to fix ends in `ready`, which has no sheet.
    await send(bloc, new AllowNotificationsEvent());
    expect(device.prompts).toBe(1);
    expect(bloc.state).toMatchObject(expected);
  });

  it('opens the settings, and settles when the driver comes back with them on', async () => {
    const { bloc, device } = setUp({ permission: 'blocked' });
    await send(bloc, new CheckNotificationReadinessEvent(true));
    await send(bloc, new OpenNotificationSettingsEvent());
    expect(device.settingsOpened).toBe(1);
    expect(device.prompts).toBe(0);
    device.permission = 'granted';
    await send(bloc, new CheckNotificationReadinessEvent(false));
    expect(bloc.state.kind).toBe('ready');
  });

  // Before the first check the state is `unknown`, which carries no sheet, so the show event emits
  // nothing.
  it('opens and closes the sheet from the warning row only while notifications are off', async () => {
    const { bloc } = setUp({ permission: 'blocked' });
    await send(bloc, new ShowReadinessSheetEvent());
    expect(bloc.state.kind).toBe('unknown');
    await send(bloc, new CheckNotificationReadinessEvent(false));
    await send(bloc, new ShowReadinessSheetEvent());
    expect(bloc.state).toMatchObject({ kind: 'off', sheetOpen: true });
    await send(bloc, new CloseReadinessSheetEvent());
    expect(bloc.state).toMatchObject({ kind: 'off', sheetOpen: false });
  });

  it('changes nothing when the platform fails to answer', async () => {
    const { bloc, device } = setUp({ permission: 'askable' });
    await send(bloc, new CheckNotificationReadinessEvent(false));
    // Replaces the method after one good read. The rejected read becomes undefined and settling
    // stops before it emits, so even the request to open the sheet has no effect.
    device.getPermission = () => Promise.reject(new Error('no activity'));
    await send(bloc, new CheckNotificationReadinessEvent(true));
    expect(bloc.state).toMatchObject({ kind: 'off', sheetOpen: false });
  });

  // Going online opens the sheet for a missing permission but not for the battery alone, hence
  // `sheetOpen: false` in the first row. While notifications are off, the battery is only a flag
  // on that state. An unreadable battery counts as not optimised.
  it.each([
    ['allowed, optimised', 'granted', 'optimized', { kind: 'batteryOptimized', sheetOpen: false }],
    ['allowed, exempt', 'granted', 'exempt', { kind: 'ready' }],
    ['allowed, unreadable', 'granted', new Error('no activity'), { kind: 'ready' }],
    [
      'off, optimised',
      'askable',
      'optimized',
      { kind: 'off', remedy: 'allow', batteryOptimized: true },
    ],
    [
      'off, not on this platform',
      'blocked',
      'notApplicable',
      { kind: 'off', batteryOptimized: false },
    ],
  ] as const)('battery: %s, on going online', async (_, permission, battery, expected) => {
    const { bloc } = setUp({ permission }, battery);
    await send(bloc, new CheckNotificationReadinessEvent(true));
    expect(bloc.state).toMatchObject(expected);
  });

  it('keeps the sheet for the battery once notifications are allowed, and settles when exempt', async () => {
    const { bloc, power } = setUp({ permission: 'askable' }, 'optimized');
    await send(bloc, new CheckNotificationReadinessEvent(true));
    // Allow does not read the battery again: it uses the value from the check before it, so that
    // check has to come first. The sheet stays open because Allow passes true for the battery
    // sheet too.
    await send(bloc, new AllowNotificationsEvent());
    expect(bloc.state).toMatchObject({ kind: 'batteryOptimized', sheetOpen: true });

    await send(bloc, new OpenBatterySettingsEvent());
    expect(power.settingsOpened).toBe(1);
    power.current = 'exempt';
    await send(bloc, new CheckNotificationReadinessEvent(false));
    expect(bloc.state.kind).toBe('ready');
  });
});
