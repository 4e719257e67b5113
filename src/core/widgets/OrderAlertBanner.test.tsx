/*
 * Drives the banner through `ConnectionFrame`, so the offer, the signed-in user, the current order
 * and the page's layout are tested together. Each test sends its offer after the frame is
 * rendered, then reads the screen and, where a button was pressed, what `OrderAlertCenter.take()`
 * hands out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderModel } from '@/core/model/OrderModel';
import { UserModel } from '@/core/model/UserModel';
import { PaymentMethod } from '@/core/enums/PaymentMethod';
import { OrderAlertCenter } from '@/core/services/notifications/OrderAlertCenter';
import { UserHelper } from '@/core/utils/UserHelper';
import { plain } from '@/testing/plainText';
import { ConnectionFrame } from './ConnectionFrame';

/**
 * Prints the top inset that reaches the page, which shows whether the frame above has already used
 * it up.
 */
function Page() {
  const { top } = useSafeAreaInsets();
  return <Text>{`page top ${top}`}</Text>;
}

const offer = {
  orderId: '42',
  title: 'New order available',
  body: 'Order #42 from Cairo Bakery is waiting for a driver.',
  fee: '45.00',
  distanceKm: 3.2,
  paymentMethod: PaymentMethod.cashOnDelivery,
};

// The alert center and `UserHelper` keep their state from one test to the next. An offer shows
// only with a user signed in and no current order, so each test starts from there.
beforeEach(async () => {
  OrderAlertCenter.reset();
  await UserHelper.clearCurrentOrder();
  await UserHelper.setCurrentUser(UserModel.fromJson({ name: 'Sara' }));
});

describe('the order alert banner', () => {
  it('shows an offer above the page as an alert, and its buttons ask home', async () => {
    await render(
      <ConnectionFrame>
        <Page />
      </ConnectionFrame>,
    );
    expect(screen.queryByTestId('order-alert-banner')).toBeNull();
    await act(async () => OrderAlertCenter.offer(offer));

    // Announced as an alert, while its buttons stay reachable one by one.
    expect(screen.getByTestId('order-alert-banner').props.accessibilityRole).toBe('alert');
    expect(screen.getByText('New order available')).toBeTruthy();
    expect(screen.getByText('EGP 45.00 · 3.2 km · Cash', plain)).toBeTruthy();
    // The banner takes the status bar's inset; the page's header sits right below it.
    expect(screen.getByText('page top 0')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    // One press both takes the banner down and leaves a request that names the action and the
    // order.
    expect(OrderAlertCenter.take()).toEqual({ action: 'accept', orderId: '42' });
    expect(screen.queryByTestId('order-alert-banner')).toBeNull();

    await act(async () => OrderAlertCenter.offer(offer));
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // Null here means that dismissing asks for nothing, and that the accept request taken above is
    // not handed out a second time.
    expect(OrderAlertCenter.take()).toBeNull();
    expect(screen.queryByTestId('order-alert-banner')).toBeNull();
  });

  // Each row breaks one of the two conditions `beforeEach` sets up, so a failure tells which one
  // let the offer through.
  it.each([
    ['while signed out', () => UserHelper.clearCurrentUser()],
    ['during a delivery', () => UserHelper.setCurrentOrder(OrderModel.fromJson({ id: 7 }))],
  ])('stays hidden %s', async (_, arrange) => {
    await arrange();
    await render(
      <ConnectionFrame>
        <Page />
      </ConnectionFrame>,
    );
    await act(async () => OrderAlertCenter.offer(offer));
    expect(screen.queryByTestId('order-alert-banner')).toBeNull();
  });
});
