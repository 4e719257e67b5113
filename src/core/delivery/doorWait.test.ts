/*
 * Checks the arithmetic of the door wait, its clock text, and the stage and leaving instruction
 * read from an order. Arrivals and orders are built through their `fromJson` readers, so the JSON
 * field names are exercised too. Each reading of the clock is passed in as a number, so no timer
 * or real clock takes part.
 */
import { OrderArrivalModel, OrderModel } from '@/core/model/OrderModel';
import { deliveryOrder } from '@/features/home/presentation/testing/deliveryFixtures';
import { clockText, doorStageOf, doorWaitAt, leavingInstruction } from './doorWait';

/**
 * The default read time of 10,000 ms must match the base the table below adds its delay to, or
 * every expected second would shift.
 */
const arrival = (waited: number, wait: number | undefined, readAtMs = 10_000) =>
  OrderArrivalModel.fromJson(
    { arrived_at: '2027-01-04T10:00:00Z', waited_seconds: waited, customer_wait_seconds: wait },
    readAtMs,
  );

describe('the wait at the door', () => {
  it.each([
    // waited at the reply, the order's wait, the configured one, ms since the read
    [0, 300, undefined, 0, { elapsedSeconds: 0, leftSeconds: 300, canReport: false }],
    [0, 300, undefined, 999, { elapsedSeconds: 0, leftSeconds: 300, canReport: false }],
    [0, 300, undefined, 61_500, { elapsedSeconds: 61, leftSeconds: 239, canReport: false }],
    // A reload reads the backend's count again: the time goes on from there.
    [240, 300, undefined, 59_999, { elapsedSeconds: 299, leftSeconds: 1, canReport: false }],
    [240, 300, undefined, 60_000, { elapsedSeconds: 300, leftSeconds: 0, canReport: true }],
    [900, 300, undefined, 0, { elapsedSeconds: 900, leftSeconds: 0, canReport: true }],
    // Without the order's wait, the configuration's, and then the default.
    [10, undefined, 5, 0, { elapsedSeconds: 10, leftSeconds: 0, canReport: true }],
    [10, undefined, undefined, 0, { elapsedSeconds: 10, leftSeconds: 290, canReport: false }],
    [0, 0, undefined, 0, { elapsedSeconds: 0, leftSeconds: 0, canReport: true }],
  ])(
    'waited %p of %p (configured %p), %p ms later',
    (waited, wait, configured, later, expected) => {
      // With 240 seconds waited, 59,999 ms floors to 59 and leaves 1 second; one millisecond more
      // gives 300 and opens the report.
      expect(doorWaitAt(arrival(waited, wait), 10_000 + later, configured)).toEqual(expected);
    },
  );

  // 5,000 minus 10,000 is negative and is held at 0; without that the driver would see 37 seconds
  // instead of 42.
  it('never runs backwards when the monotonic reading is older than the reply', () => {
    expect(doorWaitAt(arrival(42, 300), 5_000).elapsedSeconds).toBe(42);
  });

  // Fractions are cut, not rounded, so 299.9 stays at 04:59, and a negative count shows as zero.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [61, '01:01'],
    [299.9, '04:59'],
    [4503, '75:03'],
    [-3, '00:00'],
  ])('writes %p seconds as %p', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('where the customer step stands', () => {
  const base = deliveryOrder(1);
  const withDoor = (door: object) =>
    OrderModel.fromJson({
      id: base.id,
      status: 'out_for_delivery',
      payment_method: 'visa',
      stores: [],
      ...door,
    });
  const arrived = { arrived_at: '2027-01-04T10:00:00Z', waited_seconds: 3 };
  const issue = (instruction: string) => ({
    arrival: arrived,
    issue: { reason: 'customer_unreachable', instruction, message: 'x' },
  });

  it.each([
    [{}, 'notArrived', undefined],
    [{ arrival: arrived }, 'waiting', undefined],
    [issue('wait_for_support'), 'waitingForSupport', undefined],
    [issue('leave_at_door'), 'instructed', 'leave_at_door'],
    [issue('return_to_store'), 'instructed', 'return_to_store'],
    // A word this app does not know keeps the driver with the order, waiting for a call.
    [issue('call_the_police'), 'waitingForSupport', undefined],
  ])('%j is %p', (door, stage, leaving) => {
    // Both readers get the same order, so a stage of `instructed` is checked together with the
    // instruction that goes with it.
    const order = withDoor(door);
    expect(doorStageOf(order)).toBe(stage);
    expect(leavingInstruction(order)).toBe(leaving);
  });
});
