/*
 * Drives the delivery pages on a navigation stack against a fake backend and checks which routes
 * are left after hardware back presses and after the backend's answers. The service locator is
 * refilled before each test, so the pages resolve their services from a new set of registrations.
 * Where a test needs a particular reply, it is set up before the page is rendered and the button
 * pressed; the assertions then read route names and arguments from the live stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OrderModel } from '@/core/model/OrderModel';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { Routes } from '@/core/resource_manager/routes/Routes';
import type { FakeScreenAwake } from '@/testing/platformFakes';
import { screenAwake } from '@/core/services/platform/screenAwake';
import { serviceLocator } from '@/core/services/serviceLocator';
import { setupServiceLocator } from '@/core/services/setupServiceLocator';
import {
  deliveryJson,
  deliveryOrder,
  orderReply,
} from '@/features/home/presentation/testing/deliveryFixtures';
import { pressHardwareBack, renderOnStack, stackNow } from '@/testing/renderOnStack';

const backend = setUpTestBackend();

beforeEach(async () => {
  // Old registrations go first, and the setup is awaited so that a page rendered by a test finds
  // its services in place.
  serviceLocator.reset();
  await setupServiceLocator(serviceLocator);
});

const names = () => stackNow().map((entry) => entry.name);
const screenHeldAwake = () => (screenAwake as FakeScreenAwake).isHeld;

/**
 * Finds the field by its spoken label, which the verification card takes from its title, and
 * enters the whole code in one change.
 */
async function typeCode(code: string, label: string) {
  await fireEvent.changeText(screen.getByLabelText(label), code);
}

describe('the delivery routes', () => {
  it.each([
    [Routes.storeVerify, 'Shop 101'],
    [Routes.orderUserVerify, 'Deliver To Client'],
  ])('%s ignores the back button', async (route, shown) => {
    // The details page lies beneath on purpose: with nothing to go back to, an unchanged stack
    // would prove nothing about the back button.
    await renderOnStack([{ name: Routes.requestDetails }, { name: route, args: deliveryOrder(0) }]);
    expect(await screen.findByText(shown)).toBeTruthy();
    await pressHardwareBack();
    expect(names()).toEqual([Routes.requestDetails, route]);
  });

  it('lets the back button close the details page (the back press reaches the stack)', async () => {
    await renderOnStack([
      { name: Routes.orderDelivered },
      { name: Routes.requestDetails, args: deliveryOrder(0) },
    ]);
    await pressHardwareBack();
    expect(names()).toEqual([Routes.orderDelivered]);
  });

  it('keeps the details page through the back button while its acceptance runs, then lands on the order', async () => {
    // The 150 ms delay keeps the acceptance in flight while back is pressed; with an immediate
    // reply the page could already be gone.
    backend.server.respond({ ...orderReply(deliveryJson(0)), delayMs: 150 });
    await renderOnStack([
      { name: Routes.orderDelivered },
      { name: Routes.requestDetails, args: deliveryOrder(0) },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await pressHardwareBack();
    expect(names()).toEqual([Routes.orderDelivered, Routes.requestDetails]);
    // Both earlier entries are gone, so acceptance replaces the whole stack instead of pushing
    // onto it.
    await waitFor(() => expect(names()).toEqual([Routes.storeVerify]));
  });

  it('goes from the last pickup to the customer and on to the delivered page, each time alone on the stack, the screen awake all the way', async () => {
    const afterPickup = deliveryJson(3);
    // Only the hand-over gets the plain success reply. Every other request, including a re-read of
    // the order, gets the order with its three pickups done, so the answers agree with each other.
    backend.server.respond((request) =>
      request.path.endsWith('/confirm-delivery')
        ? { json: { success: true, message: 'done' } }
        : orderReply(afterPickup),
    );
    await renderOnStack([
      { name: Routes.requestDetails },
      { name: Routes.storeVerify, args: deliveryOrder(2) },
    ]);
    // The order was built with 2 pickups done, so the page is about the third.
    expect(await screen.findByText('Pickup 3 of 3')).toBeTruthy();
    expect(screenHeldAwake()).toBe(true);

    // Four characters are needed, since a shorter code leaves the button disabled.
    await typeCode('4821', 'Enter the store receipt code');
    await fireEvent.press(screen.getByRole('button', { name: 'Order receipt confirmation' }));
    await waitFor(() => expect(names()).toEqual([Routes.orderUserVerify]));
    // Kept for the identity check on the delivered page further down.
    const customerStep = stackNow()[0].args as OrderModel;
    expect(customerStep).toBeInstanceOf(OrderModel);
    expect(customerStep.hasPendingStoreVerification).toBe(false);
    expect(screenHeldAwake()).toBe(true);

    await pressHardwareBack();
    expect(names()).toEqual([Routes.orderUserVerify]);

    await typeCode('1357', 'Enter the customer OTP code');
    await fireEvent.press(await screen.findByRole('button', { name: 'Verify Customer OTP' }));
    await waitFor(() => expect(names()).toEqual([Routes.orderDelivered]));
    // The same instance must be passed on, not an equal copy or a re-read order.
    expect(stackNow()[0].args).toBe(customerStep);
    expect(await screen.findByText('The order has been successfully completed!')).toBeTruthy();
    expect(screenHeldAwake()).toBe(true);

    // The delivered page is alone on the stack, so back cannot pop it; it leads to the home page,
    // where the screen may sleep again.
    await pressHardwareBack();
    await waitFor(() => expect(names()).toEqual([Routes.home]));
    expect(screenHeldAwake()).toBe(false);
    // The home page is someone else's; its entrance animations need not run here.
    await screen.unmount();
  });
});
