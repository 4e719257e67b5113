/*
 * Drives DoorBlock through the stages of a door problem against a fake backend: the arrival, the
 * countdown, the report, its refusals and the wait for support. Where a request is expected, a
 * reply is queued before the press that sends it, and the checks then look at the request, the
 * text on screen or the route asked for. An order reaches the block by two paths, the prop and the
 * session's current order. Navigation is a spy with an empty body, so leaving the step shows up as
 * a recorded call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { doorCalls } from '@/core/delivery/doorCalls';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { serviceLocator } from '@/core/services/serviceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { DoorRemoteDataSource } from '@/features/home/data/data_source/DoorRemoteDataSource';
import { DoorRepository } from '@/features/home/data/repo_imp/DoorRepository';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import {
  answerOrderQuestions,
  deliveryJson,
  deliveryOrder,
} from '@/features/home/presentation/testing/deliveryFixtures';
import { plain } from '@/testing/plainText';
import { DoorBlock } from './DoorBlock';

const backend = setUpTestBackend();

beforeAll(() => {
  answerOrderQuestions(() => backend.client);
  // An existing registration is left alone. Otherwise the repository is built on first use around
  // the fake backend's client, so the block's locator lookups end at this server.
  if (!serviceLocator.isRegistered(DoorRepository)) {
    serviceLocator.registerLazySingleton(
      DoorRepository,
      () => new DoorRepository(new DoorRemoteDataSource(backend.client)),
    );
  }
});

let clearStack: jest.SpyInstance;
beforeEach(() => {
  clearStack = jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/**
 * Describes an order whose customer has been waited for `waited` seconds out of 60. With 50, ten
 * seconds are left; with 120 a problem can be reported from the first render. The extra fields are
 * spread last, so they can add an issue or replace the arrival.
 */
const arrived = (waited: number, extra: object = {}) =>
  deliveryJson(3, {
    arrival: {
      arrived_at: '2027-01-04T10:00:00Z',
      waited_seconds: waited,
      customer_wait_seconds: 60,
    },
    ...extra,
  });

const report = () => screen.getByRole('button', { name: 'Report a problem' });

describe('DoorBlock', () => {
  it('records the arrival, then counts the wait until a problem can be reported', async () => {
    const order = deliveryOrder(3);
    await UserHelper.setCurrentOrder(order);
    // Fake timers also take over performance.now, which the door clock reads, so advancing them
    // moves the interval and the clock together. The three names left real let promise work
    // between the request and the render finish.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The block does nothing with a successful arrival result itself; it redraws once the order in
    // this reply has become the session's current order.
    backend.server.respond({ json: { success: true, data: { order: arrived(50) } } });
    await render(<DoorBlock order={order} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Customer not answering?' }));
    await waitFor(() => screen.getByText('Waiting for the customer'));
    expect(backend.server.last.path).toBe('/api/drivers/orders/57/arrived');
    expect(screen.getByText('Since arrival: 00:50', plain)).toBeTruthy();
    expect(screen.getByText('You can report a problem in 00:10', plain)).toBeTruthy();
    expect(report()).toBeDisabled();

    // 50 + 9 = 59, one second short of the limit, so the button must still be disabled. The next
    // second reaches exactly 60, which already counts as waited long enough.
    await act(() => jest.advanceTimersByTimeAsync(9_000));
    expect(screen.getByText('Since arrival: 00:59', plain)).toBeTruthy();
    expect(report()).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('Since arrival: 01:00', plain)).toBeTruthy();
    expect(report()).toBeEnabled();
  });

  it('shows the calls made from the Call button for this order only', async () => {
    await doorCalls.record('57');
    await doorCalls.record('57');
    const order = deliveryOrder(3, { ...arrived(0) });
    await render(<DoorBlock order={order} />);
    expect(screen.getByText('2 calls')).toBeTruthy();
    // The counter holds one order's calls at a time. A call for order 58 takes the place of the
    // two for 57, and the block then shows 0 rather than another order's figure.
    await doorCalls.record('58');
    await waitFor(() => screen.getByText('0 calls'));
  });

  it('sends the reason, the note and the calls, and follows the instruction', async () => {
    const order = deliveryOrder(3, { ...arrived(120) });
    await UserHelper.setCurrentOrder(order);
    await render(<DoorBlock order={order} />);
    await fireEvent.press(report());
    await fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    expect(ToastHelper.showToast).toHaveBeenLastCalledWith('Choose what happened', 'error');

    const leave = arrived(120, {
      issue: { reason: 'customer_unreachable', instruction: 'leave_at_door', message: 'Leave it' },
    });
    backend.server.respond({
      json: {
        success: true,
        message: 'Leave it',
        data: { instruction: 'leave_at_door', order: leave },
      },
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'Customer not answering' }));
    // The event calls the handler directly without applying maxLength, so the slice in ReportSheet
    // does the cutting: 2 spaces and 600 letters become 2 spaces and 498 letters. The request is
    // expected to carry the 498 letters alone, so the spaces go after the cut, not before it.
    await fireEvent.changeText(screen.getByTestId('issue-note'), `  ${'x'.repeat(600)}`);
    await fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(clearStack).toHaveBeenCalled());
    expect(backend.server.last.json).toEqual({
      reason: 'customer_unreachable',
      note: 'x'.repeat(498),
      call_attempts: 0,
    });
    expect(clearStack.mock.calls[0][0]).toBe(Routes.leaveAtDoor);
  });

  it('keeps the sheet and what was typed when the report is refused', async () => {
    const order = deliveryOrder(3, { ...arrived(120) });
    await render(<DoorBlock order={order} />);
    await fireEvent.press(report());
    backend.server.respond({
      status: 422,
      json: { success: false, message: 'You can report a problem in 30 seconds.' },
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    await fireEvent.changeText(screen.getByTestId('issue-note'), 'Gate locked');
    await fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await waitFor(() =>
      expect(ToastHelper.showToast).toHaveBeenLastCalledWith(
        'You can report a problem in 30 seconds.',
        'error',
      ),
    );
    expect(screen.getByTestId('issue-note').props.value).toBe('Gate locked');
    expect(clearStack).not.toHaveBeenCalled();
  });

  it('goes where the order stands when the report finds it moved on', async () => {
    const order = deliveryOrder(3, { ...arrived(120) });
    await render(<DoorBlock order={order} />);
    await fireEvent.press(report());
    // Two different requests follow one press, so the reply depends on the path: the report gets
    // the 409, and the read of the current order that it sets off gets no order, which leads home.
    backend.server.respond((request) =>
      request.path.endsWith('/issues')
        ? { status: 409, json: { success: false, message: 'This order is not in progress.' } }
        : { json: { success: true, data: { order: null } } },
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Customer refused the order' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await waitFor(() => expect(clearStack).toHaveBeenCalledWith(Routes.home));
    expect(screen.queryByTestId('report-modal')).toBeNull();
  });

  it('waits for support, and moves on when a read of the order carries its decision', async () => {
    const waiting = deliveryOrder(3, {
      ...arrived(400, {
        issue: { reason: 'other', instruction: 'wait_for_support', message: 'Support will call' },
      }),
    });
    await UserHelper.setCurrentOrder(waiting);
    await render(<DoorBlock order={waiting} />);
    expect(screen.getByText('Support will call you')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Report a problem' })).toBeNull();

    const decided = deliveryOrder(3, {
      ...arrived(400, {
        issue: { reason: 'other', instruction: 'return_to_store', message: 'Back to the shop' },
      }),
    });
    // The stored order has the same id as the prop, so useDoorOrder prefers it and the block's
    // effect navigates without any press.
    await act(() => UserHelper.setCurrentOrder(decided));
    await waitFor(() => expect(clearStack).toHaveBeenCalledWith(Routes.returnToStore, decided));
  });
});
