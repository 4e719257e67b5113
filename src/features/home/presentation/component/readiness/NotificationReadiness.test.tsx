/*
 * Drives the readiness row and sheet through the bloc while fake notification and battery services
 * stand in for the phone. Each test sets the fakes first, renders, lets the asynchronous checks
 * finish, then presses buttons or raises the going-online count and looks at the screen again. The
 * fakes are shared by the whole file, so their state is put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appActivity } from '@/core/services/platform/appActivity';
import {
  FakeBatteryOptimization,
  FakeLocalNotifications,
  type FakeAppActivity,
} from '@/testing/platformFakes';
import { serviceLocator } from '@/core/services/serviceLocator';
import { NotificationReadinessBloc } from '@/features/home/presentation/manager/notification_readiness/NotificationReadinessBloc';
import { flushMicrotasks } from '@/features/home/presentation/testing/homeFixtures';
import { NotificationReadiness } from './NotificationReadiness';

const device = new FakeLocalNotifications();
const power = new FakeBatteryOptimization();
// The component renders nothing when this bloc is not registered, so without this step every query
// for the row or the sheet would come back empty.
serviceLocator.registerFactory(
  NotificationReadinessBloc,
  () => new NotificationReadinessBloc(device, power),
);
/**
 * The component listens to this same object, so moving it to the back and the front runs the
 * component's own listener; the cast only opens up the fake's controls.
 */
const activity = appActivity as FakeAppActivity;

function backToFront() {
  return act(async () => {
    activity.toBackground();
    activity.toFront();
  });
}

/**
 * A query rather than a get: it gives null when the row is absent, so one helper serves both the
 * present and the absent case.
 */
const warning = () => screen.queryByTestId('notifications-off-warning');
const sheet = () => screen.queryByTestId('notification-readiness-sheet');

/**
 * The checks answer asynchronously. An expectation made before this flush would still see the
 * previous render.
 */
async function settle() {
  await act(flushMicrotasks);
}

beforeEach(() => {
  // The first test expects silence without setting anything, so these defaults must mean that
  // nothing is wrong. The counter returns to 0 because the battery test expects exactly 1.
  device.resetPermission();
  power.current = 'notApplicable';
  power.settingsOpened = 0;
});

describe('NotificationReadiness', () => {
  it('shows nothing while notifications are allowed, even on going online', async () => {
    const view = await render(<NotificationReadiness goingOnlineCount={0} />);
    await settle();
    await view.rerender(<NotificationReadiness goingOnlineCount={1} />);
    await settle();
    expect(warning()).toBeNull();
    expect(sheet()).toBeNull();
  });

  it('keeps a warning row while they are off, and opens the sheet on going online', async () => {
    device.permission = 'askable';
    const view = await render(<NotificationReadiness goingOnlineCount={0} />);
    await settle();
    expect(warning()).toBeTruthy();
    expect(sheet()).toBeNull();

    // The count moves from 0 at mount to 1, which is what opens the sheet here without a tap.
    await view.rerender(<NotificationReadiness goingOnlineCount={1} />);
    await settle();
    expect(sheet()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await settle();
    // The answer to the one prompt must clear both sheet and row by itself: no return to the front
    // is played here.
    expect(device.prompts).toBe(1);
    expect(sheet()).toBeNull();
    expect(warning()).toBeNull();
  });

  it("names a muted alert channel and opens that channel's settings", async () => {
    device.channel = 'muted';
    await render(<NotificationReadiness goingOnlineCount={0} />);
    await settle();
    expect(
      screen.getByText('Order alerts are muted: you may miss new orders. Tap to fix.'),
    ).toBeTruthy();
    await fireEvent.press(warning()!);
    await settle();
    expect(screen.getByText('Order alerts are muted')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open alert settings' }));
    await settle();
    // The exact list proves that the alert channel's own page was opened, once, and the next line
    // that the general settings page was not.
    expect(device.channelSettingsOpened).toEqual(['high_importance_channel']);
    expect(device.settingsOpened).toBe(0);

    device.channel = 'on';
    await backToFront();
    await settle();
    expect(warning()).toBeNull();
  });

  it('sends a driver who refused for good to the settings, and reads again on return', async () => {
    device.permission = 'blocked';
    await render(<NotificationReadiness goingOnlineCount={0} />);
    await settle();
    await fireEvent.press(warning()!);
    await settle();
    expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    await settle();
    expect(device.settingsOpened).toBe(1);

    // Changed before the return is played, as if the driver had switched it on in the settings;
    // only the new check on return can clear the screen.
    device.permission = 'granted';
    await backToFront();
    await settle();
    expect(sheet()).toBeNull();
    expect(warning()).toBeNull();
  });

  it('closes the sheet on Not now and keeps the row', async () => {
    device.permission = 'blocked';
    // With no settings page to open, the sheet explains the browser's settings in words instead of
    // offering a button.
    device.hasSettingsPage = false;
    await render(<NotificationReadiness goingOnlineCount={0} />);
    await settle();
    await fireEvent.press(warning()!);
    await settle();
    expect(
      screen.getByText("Allow notifications for this site in your browser's settings."),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await settle();
    expect(sheet()).toBeNull();
    // Closing the sheet changes nothing about the permission, so the row has to stay as the way
    // back in.
    expect(warning()).toBeTruthy();
  });

  it('explains battery saving with notifications on, and opens its settings from the sheet', async () => {
    power.current = 'optimized';
    const view = await render(<NotificationReadiness goingOnlineCount={0} />);
    await settle();
    // Not pressed on the driver at going online: the row waits for a tap.
    await view.rerender(<NotificationReadiness goingOnlineCount={1} />);
    await settle();
    expect(sheet()).toBeNull();
    expect(
      screen.getByText('Battery saving can delay new orders. Tap to see how to fix it.'),
    ).toBeTruthy();

    await fireEvent.press(warning()!);
    await settle();
    expect(screen.getByRole('header', { name: 'Battery saving can delay orders' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Open battery settings' }));
    await settle();
    expect(power.settingsOpened).toBe(1);

    power.current = 'exempt';
    await backToFront();
    await settle();
    expect(sheet()).toBeNull();
    expect(warning()).toBeNull();
  });

  // The two problems are independent: one sheet has to carry the button for each.
  it('shows both remedies when notifications are off and battery saving is on', async () => {
    device.permission = 'askable';
    power.current = 'optimized';
    const view = await render(<NotificationReadiness goingOnlineCount={0} />);
    await settle();
    await view.rerender(<NotificationReadiness goingOnlineCount={1} />);
    await settle();
    expect(screen.getByRole('button', { name: 'Allow' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open battery settings' })).toBeTruthy();
  });
});
