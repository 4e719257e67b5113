import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { FakeLocalNotifications } from '@/core/services/platform/fakes';
import { serviceLocator } from '@/core/services/serviceLocator';
import { NotificationReadinessBloc } from '@/features/home/presentation/manager/notification_readiness/NotificationReadinessBloc';
import { flushMicrotasks } from '@/features/home/presentation/testing/homeFixtures';
import { NotificationReadiness } from './NotificationReadiness';

const device = new FakeLocalNotifications();
serviceLocator.registerFactory(
  NotificationReadinessBloc,
  () => new NotificationReadinessBloc(device),
);

let appStateListener: ((state: AppStateStatus) => void) | undefined;
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
  appStateListener = listener;
  return { remove: () => (appStateListener = undefined) };
});

const warning = () => screen.queryByTestId('notifications-off-warning');
const sheet = () => screen.queryByTestId('notification-readiness-sheet');

async function settle() {
  await act(flushMicrotasks);
}

beforeEach(() => device.resetPermission());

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

    await view.rerender(<NotificationReadiness goingOnlineCount={1} />);
    await settle();
    expect(sheet()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await settle();
    expect(device.prompts).toBe(1);
    expect(sheet()).toBeNull();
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

    device.permission = 'granted';
    await act(async () => appStateListener?.('active'));
    await settle();
    expect(sheet()).toBeNull();
    expect(warning()).toBeNull();
  });

  it('closes the sheet on Not now and keeps the row', async () => {
    device.permission = 'blocked';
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
    expect(warning()).toBeTruthy();
  });
});
