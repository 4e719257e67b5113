/*
 * Checks which route an order lands on, from no order at all to a door instruction. Each row's
 * JSON goes through `OrderModel.fromJson` first, so the parsing is exercised along with the rule.
 */
import { OrderModel } from '@/core/model/OrderModel';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { CurrentOrderFlowHelper } from './CurrentOrderFlowHelper';

const store = (verified: boolean) => ({
  shop: { id: 3, name: 'Shop' },
  verification: { is_verified: verified },
  items: [],
});
/**
 * Without an instruction the `issue` key is absent altogether, leaving just the arrival.
 */
const atDoor = (instruction?: string) => ({
  arrival: { arrived_at: '2027-01-04T10:00:00Z', waited_seconds: 400 },
  ...(instruction ? { issue: { reason: 'other', instruction, message: '' } } : {}),
});

describe('the landing rule', () => {
  // One unverified pickup among two is enough for `storeVerify`, while an empty shop list counts
  // as nothing left to verify.
  it.each([
    ['no order', undefined, Routes.home],
    ['a pickup to verify', { stores: [store(true), store(false)] }, Routes.storeVerify],
    ['every pickup verified', { stores: [store(true)] }, Routes.orderUserVerify],
    ['no shops', { stores: [] }, Routes.orderUserVerify],
    ['waiting at the door', { stores: [store(true)], ...atDoor() }, Routes.orderUserVerify],
    [
      'waiting for support',
      { stores: [store(true)], ...atDoor('wait_for_support') },
      Routes.orderUserVerify,
    ],
    ['told to leave it', { stores: [store(true)], ...atDoor('leave_at_door') }, Routes.leaveAtDoor],
    [
      'told to return it',
      { stores: [store(true)], ...atDoor('return_to_store') },
      Routes.returnToStore,
    ],
  ])('%s lands on %s', (_name, json, route) => {
    const order = json ? OrderModel.fromJson({ id: 57, ...json }) : undefined;
    expect(CurrentOrderFlowHelper.routeFor(order)).toBe(route);
  });
});
