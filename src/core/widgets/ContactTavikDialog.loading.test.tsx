/*
 * Takes the contact dialog through a first load of the configuration that fails, against a local
 * test server: it opens busy, turns into an alert, and can be cancelled or retried. The failing
 * replies leave no configuration behind, so each following case starts busy again. The Retry case
 * does load one, so it has to stay last.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import type { Reply } from '@/core/networking/testing/LocalHttpServer';
import { launcher, openDialog, registerSupportServicesEachTest } from '@/testing/contactDialog';
import { ContactTavikDialogHost } from './ContactTavikDialog';

// A file of its own: the configuration, once loaded, stays for the whole run.
const backend = setUpTestBackend();
const busyLabel = 'Loading the support number…';
const failureText =
  'The support number could not be loaded. Check your internet connection and try again.';

registerSupportServicesEachTest();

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
    // The contact options are left out while loading; only the busy block and Cancel stand below
    // the texts.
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
    // A failed dialog offers WhatsApp too, but Retry first returns it to the loading phase, which
    // takes the options away until the second load settles.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'WhatsApp' }));
    await closed;
    expect(screen.queryByRole('alert')).toBeNull();
    // 01012345678 is opened as 201012345678, with 20 in place of the leading 0. The dialog closes
    // without waiting for the service, hence the separate wait.
    await waitFor(() => expect(launcher.opened).toEqual(['whatsapp://send?phone=201012345678']));
  });
});
