/*
 * Follows the contact dialog from opening to the WhatsApp or phone address it hands over, with the
 * number served by a local test server. The order of the cases matters: the first needs a missing
 * configuration, the second loads it, and the last two rely on it being there. Each case mounts a
 * host of its own, because the dialog appears only through one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { launcher, openDialog, registerSupportServicesEachTest } from '@/testing/contactDialog';
import { ContactTavikDialogHost, showContactTavikDialog } from './ContactTavikDialog';
import { ToastHelper, ToastType } from './ToastHelper';

const backend = setUpTestBackend();

function supportReply(phone: string, delayMs = 0) {
  return { json: { success: true, data: { support: { phone_number: phone } } }, delayMs };
}

/**
 * The third case expects no request right after the second has made one, so the recorded list has
 * to start empty in each case.
 */
const configRequests = () => backend.server.requests.filter((r) => r.path === '/api/config');

registerSupportServicesEachTest();

// The configuration is never cleared within a run, so these cases build on each other.
describe('showContactTavikDialog', () => {
  it('still opens when the configuration cannot be loaded; the options then refuse', async () => {
    backend.server.respond({ status: 500, json: { success: false, message: 'Down' } });
    await render(<ContactTavikDialogHost />);
    const { closed } = await openDialog();
    // The options are drawn after a failed load as well, so this finds Call as soon as the busy
    // phase ends.
    await fireEvent.press(await screen.findByRole('button', { name: 'Call' }));
    await closed;
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    // Without a configuration the number passed on is empty; the refusal arrives as a toast, after
    // the dialog has already closed.
    await waitFor(() =>
      expect(ToastHelper.showToast).toHaveBeenCalledWith(
        'This phone number is invalid',
        ToastType.error,
      ),
    );
    expect(launcher.opened).toEqual([]);
  });

  it('loads a missing configuration first and opens once the number is known', async () => {
    // The blanks around the number are trimmed before use, and the 80 ms delay holds the dialog in
    // its busy phase for the check below.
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
    // The very same promise has to come back, so both callers complete together when the one
    // dialog closes.
    expect(showContactTavikDialog()).toBe(first);
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await first;
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(launcher.opened).toEqual([]);
  });
});
