/*
 * Follows a door photo from keeping it offline to the backend's decision, using a local HTTP
 * server and a fake photo keeper that shows which lasting copies exist. Each test builds and
 * starts a new outbox, then signs in driver 7. Taking the connection away makes the flow keep the
 * photo, and bringing it back makes the outbox send it. The record and its copy are checked
 * together, because one without the other would lose the photo or leave a file behind.
 */
import type { Reply } from '@/core/networking/testing/LocalHttpServer';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { OrderModel } from '@/core/model/OrderModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import type { FakePhotoKeeper } from '@/testing/platformFakes';
import { photoKeeper } from '@/core/services/platform/photoKeeper';
import { secureStore } from '@/core/services/platform/secureStore';
import { serviceLocator } from '@/core/services/serviceLocator';
import { keptProofOutboxOf } from '@/core/services/setupServiceLocator';
import { CurrentOrderSource, ProofPhotoSource } from '@/core/services/sessionSources';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { DoorRemoteDataSource } from '@/features/home/data/data_source/DoorRemoteDataSource';
import { DoorRepository } from '@/features/home/data/repo_imp/DoorRepository';
import { HomeRemoteDataSource } from '@/features/home/data/data_source/HomeRemoteDataSource';
import { HomeRepositoryImpl } from '@/features/home/data/repo_imp/HomeRepositoryImpl';
import { GetCurrentOrderUseCase } from '@/features/home/domain/use_case/GetCurrentOrderUseCase';
import { userOf } from '@/features/home/presentation/testing/homeFixtures';
import { CurrentOrderFlowHelper } from './CurrentOrderFlowHelper';
import { KeptProofOutbox } from './KeptProofOutbox';
import { keepProofIfUnsent, startKeptProofs } from './keptProofFlow';

// The photo left at the door, kept when there is no signal, against a real HTTP pipeline.

const backend = setUpTestBackend(300);
/**
 * The cast reaches the fake's `kept` map, which pairs each lasting address with the photo it was
 * copied from.
 */
const keeper = photoKeeper as unknown as FakePhotoKeeper;
serviceLocator.registerFactory(
  CurrentOrderSource,
  () =>
    new GetCurrentOrderUseCase(new HomeRepositoryImpl(new HomeRemoteDataSource(backend.client))),
);
serviceLocator.registerFactory(
  ProofPhotoSource,
  () => new DoorRepository(new DoorRemoteDataSource(backend.client)),
);
let current: KeptProofOutbox;
serviceLocator.registerFactory(KeptProofOutbox, () => current);

const orderJson = {
  id: 123,
  status: 'out_for_delivery',
  stores: [],
  issue: { reason: 'customer_unreachable', instruction: 'leave_at_door', message: 'Leave it' },
};
const order = OrderModel.fromJson(orderJson);
/**
 * No type is given for the photo, yet the kept record below is expected to say `image/jpeg`.
 */
const photo = { uri: 'file:///cache/camera-1.jpg', fileName: 'camera-1.jpg' };
const left = { json: { success: true, data: { order: { ...orderJson, status: 'delivered' } } } };

let stop: () => void = () => {};
let push: jest.SpyInstance;
beforeEach(async () => {
  // Built before the start and the sign-in, so the started outbox is the one under test and it
  // hears the driver change.
  current = keptProofOutboxOf(serviceLocator);
  stop = startKeptProofs();
  push = jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
  // The keeper is shared by the whole file, so copies from an earlier test would spoil the counts.
  keeper.kept.clear();
  await UserHelper.setCurrentUser(userOf({ id: '7' }));
});
afterEach(() => {
  stop();
  ConnectionMonitor.isOffline.value = false;
});

const toasts = () => jest.mocked(ToastHelper.showToast).mock.calls;
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Leaves the phone offline with one photo kept. The navigation and requests so far are cleared, so
 * the first request seen later is the photo's own.
 */
async function keptOffline() {
  ConnectionMonitor.isOffline.value = true;
  expect(await keepProofIfUnsent(order, photo)).toBe(true);
  push.mockClear();
  backend.server.requests.length = 0;
}

describe('a photo left at the door without signal', () => {
  it('is copied somewhere lasting, kept with its order, and the driver goes home', async () => {
    await keepProofIfUnsent(order, photo); // online: nothing kept
    expect(current.waiting.value).toBeUndefined();

    ConnectionMonitor.isOffline.value = true;
    expect(await keepProofIfUnsent(order, photo)).toBe(true);
    // The lasting name is built from the order's id, and the camera's cache address is only the
    // source of the copy.
    expect([...keeper.kept]).toEqual([['kept://door-123.jpg', photo.uri]]);
    expect(current.waiting.value).toMatchObject({
      orderId: '123',
      driverId: '7',
      uri: 'kept://door-123.jpg',
      mimeType: 'image/jpeg',
    });
    // The storage key ends in the driver's id, which keeps one driver's record apart from
    // another's.
    expect(JSON.parse((await secureStore.read('keptProof.7'))!).orderId).toBe('123');
    expect(push).toHaveBeenCalledWith(Routes.home);
    // The backend still holds the order in progress: the landing keeps the driver home.
    expect(CurrentOrderFlowHelper.isWaitingToBeSent('123')).toBe(true);
  });

  // A refusal counts as a decision just as a success does, so both remove the record and the copy.
  // Only the dropped reply leaves them for another try.
  it.each<[string, Reply, boolean, unknown]>([
    ['recorded', left, false, ['The photo of order \u2068#123\u2069 was sent', ToastType.confirm]],
    [
      'refused',
      { status: 409, json: { success: false, message: 'Not to be left at the door.' } },
      false,
      ['Not to be left at the door.', ToastType.error],
    ],
    ['unanswered', { drop: true }, true, undefined],
  ])('is sent when the signal comes back: %s', async (_name, reply, stillKept, toast) => {
    await keptOffline();
    // Clears what was told while keeping, so a match below can only come from the send.
    jest.mocked(ToastHelper.showToast).mockClear();
    // Questions about the current order are answered with none, so a landing after the send does
    // not receive the photo's reply by mistake.
    backend.server.respond((request) =>
      request.path === '/api/drivers/orders/current'
        ? { json: { success: true, data: { order: null } } }
        : reply,
    );
    // This switch from offline to online triggers the send; the test does not call the outbox to
    // send.
    ConnectionMonitor.isOffline.value = false;
    await current.idle();
    await settle();
    expect(backend.server.requests[0]?.path).toBe('/api/drivers/orders/123/proof');
    expect(current.waiting.value !== undefined).toBe(stillKept);
    // The lasting copy goes with the record, once the backend has decided.
    expect(keeper.kept.size).toBe(stillKept ? 1 : 0);
    // The unanswered row names no toast, so for that row nothing is checked about what the driver
    // was told.
    if (toast) expect(toasts()).toContainEqual(toast);
  });

  it("waits for its own driver: another driver's session neither sends nor loses it", async () => {
    await keptOffline();
    // The driver changes while the phone is still offline, so when the connection returns the
    // outbox already works for driver 8 and finds nothing to send.
    await UserHelper.setCurrentUser(userOf({ id: '8' }));
    ConnectionMonitor.isOffline.value = false;
    await current.idle();
    await settle();
    expect(current.waiting.value).toBeUndefined();
    expect(backend.server.requests).toHaveLength(0);
    // The copy must survive the other session, since the record stored for driver 7 still points
    // to it.
    expect(keeper.kept.size).toBe(1);
  });
});
