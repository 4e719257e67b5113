/*
 * Checks the state classes of five home blocs together: their kinds, their equality and their text
 * form. One table holds a sample of each class per bloc, and the first test holds that table
 * against what the modules export. The later tests pick out single classes for the rules on
 * default arguments and on comparing records. The samples share one order and one page, so that
 * equality by reference can be told from equality by value.
 */
import type { Equatable } from '@/core/bloc/equality';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { orderOf, pageOf, userOf } from '@/features/home/presentation/testing/homeFixtures';
import * as AcceptOrder from './accept_order/AcceptOrderState';
import * as Availability from './availability/AvailabilityState';
import * as ConfirmDelivery from './confirm_delivery/ConfirmDeliveryState';
import * as IncomingOrders from './incoming_orders/IncomingOrdersState';
import * as StoreVerification from './store_verification/StoreVerificationState';

const order = orderOf(7);
const page = pageOf([7], { current: 1, last: 1 });

type State = Equatable & { readonly kind: string };

/**
 * Each row is a name for the test title, the module with its exports, and the samples. A new state
 * class needs a sample here, or the comparison with the module's exports fails.
 */
const unions: [string, object, readonly State[]][] = [
  [
    'AcceptOrderState',
    AcceptOrder,
    [
      new AcceptOrder.AcceptOrderInitial(),
      new AcceptOrder.AcceptOrderLoading('7'),
      new AcceptOrder.AcceptOrderSuccess(order, 'm'),
      new AcceptOrder.AcceptOrderError('7', 'm'),
      new AcceptOrder.AcceptOrderOutOfStep('7', ApiErrorModel.noResponse()),
    ],
  ],
  [
    'AvailabilityState',
    Availability,
    [
      new Availability.AvailabilityInitial(),
      new Availability.AvailabilityLoading(true, false),
      new Availability.AvailabilitySuccess(userOf()),
      new Availability.AvailabilityError('m', false),
    ],
  ],
  [
    'ConfirmDeliveryState',
    ConfirmDelivery,
    [
      new ConfirmDelivery.ConfirmDeliveryInitial(),
      new ConfirmDelivery.ConfirmDeliveryLoading('7'),
      new ConfirmDelivery.ConfirmDeliverySuccess('m'),
      new ConfirmDelivery.ConfirmDeliveryError('7', 'm'),
      new ConfirmDelivery.ConfirmDeliveryOutOfStep('7', ApiErrorModel.noResponse()),
    ],
  ],
  [
    'IncomingOrdersState',
    IncomingOrders,
    [
      new IncomingOrders.IncomingOrdersInitial(),
      new IncomingOrders.IncomingOrdersLoading(),
      new IncomingOrders.IncomingOrdersLoadingMore(page.orders),
      new IncomingOrders.IncomingOrdersSuccess(page),
      new IncomingOrders.IncomingOrdersError('m'),
      new IncomingOrders.IncomingOrdersErrorMore('m', page),
    ],
  ],
  [
    'StoreVerificationState',
    StoreVerification,
    [
      new StoreVerification.StoreVerificationInitial(),
      new StoreVerification.StoreVerificationLoading('3'),
      new StoreVerification.StoreVerificationSuccess(order, 'm'),
      new StoreVerification.StoreVerificationError('3', 'm'),
      new StoreVerification.StoreVerificationOutOfStep('3', ApiErrorModel.noResponse()),
    ],
  ],
];

describe('home bloc states', () => {
  it.each(unions)(
    'each %s has a kind of its own and equals no other state',
    (_, module, states) => {
      // One sample of every state class the file exports, so a new state is checked too.
      expect(new Set(states.map((state) => state.constructor))).toEqual(
        new Set(Object.values(module)),
      );
      // A kind used twice would shrink the set below the number of samples.
      expect(new Set(states.map((state) => state.kind)).size).toBe(states.length);
      for (const state of states) {
        // Each state must match itself and nothing else. Classes without fields, such as the
        // initial and loading states of the incoming orders, have nothing but their class or kind
        // to tell them apart.
        expect(states.filter((other) => other.equals(state))).toEqual([state]);
      }
    },
  );

  // The text is the class name with its fields in brackets. A record is written as its class name
  // alone, so the contents of an order do not appear.
  it.each([
    [new AcceptOrder.AcceptOrderError('7', 'Taken'), 'AcceptOrderError(7, Taken)'],
    [new Availability.AvailabilityLoading(true, false), 'AvailabilityLoading(true, false)'],
    [
      new IncomingOrders.IncomingOrdersErrorMore('Offline', page),
      'IncomingOrdersErrorMore(Offline, OrderPageModel)',
    ],
    [
      new StoreVerification.StoreVerificationSuccess(order, 'Done'),
      'StoreVerificationSuccess(OrderModel, Done)',
    ],
  ])('writes %s for the diagnostics as before', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('tells a lock, a missing reply and a taken order apart from a plain refusal', () => {
    const plain = new StoreVerification.StoreVerificationError('3', 'm');
    // Equal because the third argument defaults to true; leaving it out and passing true must mean
    // the same.
    expect(plain.equals(new StoreVerification.StoreVerificationError('3', 'm', true))).toBe(true);
    expect(plain.equals(new StoreVerification.StoreVerificationError('3', 'm', true, 59))).toBe(
      false,
    );
    expect(plain.equals(new StoreVerification.StoreVerificationError('3', 'm', false))).toBe(false);
    // A single step in the last number, 59 against 58, already makes a new state.
    expect(
      new ConfirmDelivery.ConfirmDeliveryError('7', 'm', true, 59).equals(
        new ConfirmDelivery.ConfirmDeliveryError('7', 'm', true, 58),
      ),
    ).toBe(false);
    // Here the third argument does not default to true, unlike in the store verification error.
    expect(
      new AcceptOrder.AcceptOrderError('7', 'm').equals(
        new AcceptOrder.AcceptOrderError('7', 'm', true),
      ),
    ).toBe(false);
  });

  it('compares records by reference and the rest by value', () => {
    expect(
      new AcceptOrder.AcceptOrderSuccess(order, 'm').equals(
        new AcceptOrder.AcceptOrderSuccess(order, 'm'),
      ),
    ).toBe(true);
    // `orderOf(7)` builds a second order with the same id, and that is not enough: a record equals
    // only itself.
    expect(
      new AcceptOrder.AcceptOrderSuccess(order, 'm').equals(
        new AcceptOrder.AcceptOrderSuccess(orderOf(7), 'm'),
      ),
    ).toBe(false);
    // The two arrays are different objects holding the same order, so lists are compared item by
    // item, not by reference.
    expect(
      new IncomingOrders.IncomingOrdersLoadingMore([order]).equals(
        new IncomingOrders.IncomingOrdersLoadingMore([order]),
      ),
    ).toBe(true);
  });
});
