import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { LinkLauncherService } from '@/core/services/LinkLauncherService';
import type { FakeLinkLauncher } from '@/testing/platformFakes';
import { linkLauncher } from '@/core/services/platform/linkLauncher';
import { serviceLocator } from '@/core/services/serviceLocator';
import { SocialMediaService } from '@/core/services/SocialMediaService';
import { ContactTavikDialogHost, showContactTavikDialog } from './ContactTavikDialog';
import { ToastHelper, ToastType } from './ToastHelper';

const backend = setUpTestBackend();
const launcher = linkLauncher as FakeLinkLauncher;

function supportReply(phone: string, delayMs = 0) {
  return { json: { success: true, data: { support: { phone_number: phone } } }, delayMs };
}

/** Opens the dialog; the promise it gives ends when the dialog closes. */
async function openDialog(): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  await act(() => {
    closed = showContactTavikDialog();
  });
  return { closed };
}

const configRequests = () => backend.server.requests.filter((r) => r.path === '/api/config');

beforeEach(() => {
  launcher.reset();
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(LinkLauncherService, () => new LinkLauncherService());
  serviceLocator.registerLazySingleton(
    SocialMediaService,
    () => new SocialMediaService(serviceLocator.get(LinkLauncherService), launcher, () => 'wa.me'),
  );
});

// The configuration is never cleared within a run, so these cases build on each other.
describe('showContactTavikDialog', () => {
  it('still opens when the configuration cannot be loaded; the options then refuse', async () => {
    backend.server.respond({ status: 500, json: { success: false, message: 'Down' } });
    await render(<ContactTavikDialogHost />);
    const { closed } = await openDialog();
    await fireEvent.press(await screen.findByRole('button', { name: 'Call' }));
    await closed;
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    await waitFor(() =>
      expect(ToastHelper.showToast).toHaveBeenCalledWith(
        'This phone number is invalid',
        ToastType.error,
      ),
    );
    expect(launcher.opened).toEqual([]);
  });

  it('loads a missing configuration first and opens once the number is known', async () => {
    backend.server.respond(supportReply(' 01012345678 ', 80));
    await render(<ContactTavikDialogHost />);
    const { closed } = await openDialog();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();

    await fireEvent.press(await screen.findByRole('button', { name: 'WhatsApp' }));
    await closed;
    expect(configRequests()).toHaveLength(1);
    await waitFor(() => expect(launcher.opened).toEqual(['whatsapp://send?phone=201012345678']));
  });

  it('uses the loaded configuration without asking again', async () => {
    await render(<ContactTavikDialogHost />);
    const { closed } = await openDialog();
    expect(await screen.findByRole('header', { name: 'Contact Support' })).toBeTruthy();
    expect(screen.getByText('Choose how you would like to contact us.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await closed;
    expect(configRequests()).toHaveLength(0);
    await waitFor(() => expect(launcher.opened).toEqual(['tel:01012345678']));
  });

  it('closes on Cancel without leaving the app, and a second call joins the open one', async () => {
    await render(<ContactTavikDialogHost />);
    const { closed: first } = await openDialog();
    expect(showContactTavikDialog()).toBe(first);
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await first;
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(launcher.opened).toEqual([]);
  });
});
