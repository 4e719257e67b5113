/*
 * Runs the app's screens on a real stack against a local test backend and checks where the driver
 * stands after leaving the app and returning. Each test opens a stack, then changes what the
 * backend answers, sends the app to the background and back, and compares the route names. The
 * screen on top decides the outcome: home and a step screen follow the backend, while a profile
 * form is left alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '@/core/json/replyReaders';
import { OrderModel } from '@/core/model/OrderModel';
import { UserModel } from '@/core/model/UserModel';
import type { RecordedRequest, Reply } from '@/core/networking/testing/LocalHttpServer';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { Routes } from '@/core/resource_manager/routes/Routes';
import type { FakeAppActivity } from '@/testing/platformFakes';
import { appActivity } from '@/core/services/platform/appActivity';
import { serviceLocator } from '@/core/services/serviceLocator';
import { setupServiceLocator } from '@/core/services/setupServiceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { deliveryJson } from '@/features/home/presentation/testing/deliveryFixtures';
import { pressHardwareBack, renderOnStack, stackNow } from '@/testing/renderOnStack';

// The app back in front while the backend moved on: only the screen in view may move the driver.

const backend = setUpTestBackend(2000);
const activity = appActivity as FakeAppActivity;
/**
 * Route names from the bottom of the stack to the screen in view.
 */
const names = () => stackNow().map((entry) => entry.name);

/**
 * Builds the backend's answer by path: the running order, the history, and an empty list for other
 * requests. A null current means that the driver has no order in progress.
 */
function holding(current: JsonMap | null, history: JsonMap[] = []) {
  return (request: RecordedRequest): Reply => {
    if (request.path === '/api/drivers/orders/current') {
      return { json: { success: true, data: { order: current } } };
    }
    if (request.path === '/api/drivers/orders/history') {
      return { json: { success: true, data: history } };
    }
    return { json: { success: true, data: [] } };
  };
}

/**
 * Both changes happen in one act, and the second waits 100 ms of real time so that the requests
 * they set off can finish inside act. Without that wait, a check that nothing moved could pass
 * before the answer arrived.
 */
async function backToFront() {
  await act(async () => {
    activity.toBackground();
    activity.toFront();
  });
  // The re-read's answer, and whatever it lands on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

// The services are rebuilt before the token and user are saved, so each test starts signed in on
// fresh services with no order in progress.
beforeEach(async () => {
  serviceLocator.reset();
  await setupServiceLocator(serviceLocator);
  await UserHelper.saveToken('tok');
  await UserHelper.setCurrentUser(
    UserModel.fromJson({ id: 7, name: 'Mona Adel', phone_number: '01012345678' }),
  );
  backend.server.respond(holding(null));
});
afterAll(() => serviceLocator.reset());

describe('coming back to the front', () => {
  it('leaves a driver editing the profile where they are; home shows the order once in view', async () => {
    await renderOnStack([
      { name: Routes.home },
      { name: Routes.profile },
      { name: Routes.editProfile },
    ]);
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Mona Samir');
    // Accepted from another phone meanwhile.
    backend.server.respond(holding(deliveryJson(0)));

    await backToFront();
    // The backend already holds an order here, yet neither the stack nor the typed name may
    // change.
    expect(names()).toEqual([Routes.home, Routes.profile, Routes.editProfile]);
    expect(screen.getByLabelText('Full Name').props.value).toBe('Mona Samir');

    // Two steps back, past the edit form and the profile, bring home into view; it then finds the
    // order and the whole stack is replaced by the shop step.
    await pressHardwareBack();
    await pressHardwareBack();
    await waitFor(() => expect(names()).toEqual([Routes.storeVerify]));
  });

  // The history matters when there is no current order: 57 listed as delivered leads to the
  // delivered screen, while cancelled or not listed leads home.
  it.each<[string, JsonMap | null, JsonMap[], string[]]>([
    // the customer step of order 57, what the backend holds → where the driver is
    ['still at the customer', deliveryJson(3), [], [Routes.orderUserVerify]],
    ['a shop unverified again', deliveryJson(1), [], [Routes.storeVerify]],
    ['taken back by support', null, [], [Routes.home]],
    ['cancelled by support', null, [{ id: 57, status: 'cancelled' }], [Routes.home]],
    [
      'delivered from another phone',
      null,
      [{ id: 57, status: 'delivered' }],
      [Routes.orderDelivered],
    ],
  ])('a step screen in view re-reads its order: %s', async (_, current, history, landed) => {
    await renderOnStack([
      { name: Routes.orderUserVerify, args: OrderModel.fromJson(deliveryJson(3)) },
    ]);
    // Swapped in after the screen is up, so the screen still shows the customer step when the app
    // returns.
    backend.server.respond(holding(current, history));

    await backToFront();
    await waitFor(() => expect(names()).toEqual(landed));
  });
});
