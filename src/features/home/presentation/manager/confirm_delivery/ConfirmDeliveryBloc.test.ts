/*
 * Tests the delivery confirmation from the event down to the HTTP request: the bloc runs on the
 * real use case, repository and data source, and only the server is fake. Each test starts waiting
 * for a settled state, adds one event, awaits the result and then checks the request sent, the
 * states emitted or the stored current order.
 */
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { UserHelper } from '@/core/utils/UserHelper';
import { HomeRemoteDataSource } from '@/features/home/data/data_source/HomeRemoteDataSource';
import { HomeRepositoryImpl } from '@/features/home/data/repo_imp/HomeRepositoryImpl';
import { ConfirmDeliveryUseCase } from '@/features/home/domain/use_case/ConfirmDeliveryUseCase';
import { deliveryOrder, refusal } from '@/features/home/presentation/testing/deliveryFixtures';
import { ConfirmDeliveryBloc } from './ConfirmDeliveryBloc';
import { SubmitConfirmDeliveryEvent } from './ConfirmDeliveryEvent';
import {
  ConfirmDeliveryError,
  ConfirmDeliveryLoading,
  ConfirmDeliverySuccess,
} from './ConfirmDeliveryState';
import { recordStates } from '@/testing/blocStates';

const backend = setUpTestBackend();

function blocWithStates() {
  const bloc = new ConfirmDeliveryBloc(
    new ConfirmDeliveryUseCase(new HomeRepositoryImpl(new HomeRemoteDataSource(backend.client))),
  );
  const states = recordStates(bloc);
  // Call this before adding the event: it resolves on the next state that is not loading, so a
  // result emitted before the subscription could be missed.
  const settled = () =>
    new Promise<void>((resolve) => {
      const stop = bloc.subscribe((state) => {
        if (!(state instanceof ConfirmDeliveryLoading)) {
          stop();
          resolve();
        }
      });
    });
  return { bloc, states, settled };
}

describe('ConfirmDeliveryBloc', () => {
  // Commas, spaces and the no-break space count as grouping and are dropped, so "12,345" becomes
  // 12345 and not 12.345. Text that is still no number, such as one with a currency prefix, is
  // sent as 0, as is an empty total.
  it.each([
    ['85.50', 85.5],
    ['120', 120],
    ['1,234.50', 1234.5],
    ['12,345', 12345],
    [' 1 234.50 ', 1234.5],
    ['1\u00A0234.50', 1234.5],
    ['EGP 85.50', 0],
    ['', 0],
  ])('sends the total %p as the number %p, with cod_paid true', async (total, amount) => {
    const { bloc, settled } = blocWithStates();
    const done = settled();
    bloc.add(new SubmitConfirmDeliveryEvent('57', '0421', true, total));
    await done;
    expect(backend.server.last.path).toBe('/api/drivers/orders/57/confirm-delivery');
    // The code stays a string, which keeps the leading zero of "0421"; only the total becomes a
    // number.
    expect(backend.server.last.json).toEqual({
      verification_code: '0421',
      cod_paid: true,
      cod_paid_amount: amount,
    });
  });

  it('confirms and clears the current order', async () => {
    // An order must be stored first, or finding none afterwards would not show that the
    // confirmation cleared it.
    await UserHelper.setCurrentOrder(deliveryOrder(3));
    const { bloc, states, settled } = blocWithStates();
    const done = settled();
    bloc.add(new SubmitConfirmDeliveryEvent('57', '0421', true, '85.50'));
    await done;
    expect(states).toEqual([
      new ConfirmDeliveryLoading('57'),
      new ConfirmDeliverySuccess('Delivery confirmed successfully'),
    ]);
    expect(UserHelper.currentOrderNotifier.value).toBeUndefined();
  });

  it("reports a refused code with the server's message and keeps the order", async () => {
    const order = deliveryOrder(3);
    await UserHelper.setCurrentOrder(order);
    backend.server.respond(refusal('Wrong customer code'));
    const { bloc, states, settled } = blocWithStates();
    const done = settled();
    bloc.add(new SubmitConfirmDeliveryEvent('57', '9999', true, '85.50'));
    await done;
    // The refusal arrives as an error state with the server's own text, not as an out-of-step
    // state.
    expect(states).toEqual([
      new ConfirmDeliveryLoading('57'),
      new ConfirmDeliveryError('57', 'Wrong customer code'),
    ]);
    // Identity, not equality: a refused code leaves the stored order untouched, so the driver can
    // try again.
    expect(UserHelper.currentOrderNotifier.value).toBe(order);
  });
});
