import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import type { Reply } from '@/core/networking/testing/LocalHttpServer';
import { LinkLauncherService } from '@/core/services/LinkLauncherService';
import type { FakeLinkLauncher } from '@/testing/platformFakes';
import { linkLauncher } from '@/core/services/platform/linkLauncher';
import { serviceLocator } from '@/core/services/serviceLocator';
import { SocialMediaService } from '@/core/services/SocialMediaService';
import { ContactTavikDialogHost, showContactTavikDialog } from './ContactTavikDialog';

// A file of its own: the configuration, once loaded, stays for the whole run.
const backend = setUpTestBackend();
const launcher = linkLauncher as FakeLinkLauncher;
const busyLabel = 'Loading the support number…';
const failureText =
  'The support number could not be loaded. Check your internet connection and try again.';

beforeEach(() => {
  launcher.reset();
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(LinkLauncherService, () => new LinkLauncherService());
  serviceLocator.registerLazySingleton(
    SocialMediaService,
    () => new SocialMediaService(serviceLocator.get(LinkLauncherService), launcher, () => 'wa.me'),
  );
});

/** Opens the dialog; `closed` ends when it closes. */
async function openDialog(): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  await act(() => {
    closed = showContactTavikDialog();
  });
  return { closed };
}

describe('the contact dialog without a configuration', () => {
  it.each<[string, Reply]>([
    ['the backend fails', { status: 503, json: { success: false, message: 'Down' } }],
    ['no reply comes', { drop: true }],
    ['the reply is too slow', { delayMs: 1000, json: { success: true, data: {} } }],
  ])('opens at once, busy, and shows the failure when %s', async (_, reply) => {
    backend.server.respond(reply);
    await render(<ContactTavikDialogHost />);
    const { closed } = await openDialog();
    expect(screen.getByRole('header', { name: 'Contact Support' })).toBeTruthy();
    expect(screen.getByLabelText(busyLabel)).toBeBusy();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();

    expect(await screen.findByRole('alert')).toHaveTextContent(failureText);
    expect(screen.queryByLabelText(busyLabel)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await closed;
  });

  it('loads again on Retry and then reaches support', async () => {
    backend.server.respond({ status: 500, json: { success: false } });
    await render(<ContactTavikDialogHost />);
    const { closed } = await openDialog();
    await screen.findByRole('alert');

    backend.server.respond({
      json: { success: true, data: { support: { phone_number: '01012345678' } } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'WhatsApp' }));
    await closed;
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(launcher.opened).toEqual(['whatsapp://send?phone=201012345678']));
  });
});
