/*
 * Checks that wire text is turned into the shared static members and that those members list and
 * print in a fixed order. `toBe` compares identity, so `fromValue` must answer the very same
 * object, and near misses such as a leading space or capitals must give undefined.
 */
import { DriverNotificationType } from './DriverNotificationType';

describe('DriverNotificationType', () => {
  it.each([
    ['driver_order_available', DriverNotificationType.driverOrderAvailable],
    [
      'driver_order_available_after_support',
      DriverNotificationType.driverOrderAvailableAfterSupport,
    ],
    ['driver_order_claimed', DriverNotificationType.driverOrderClaimed],
    ['driver_order_instruction', DriverNotificationType.driverOrderInstruction],
    ['DRIVER_ORDER_CLAIMED', undefined],
    ['Driver_Order_Available', undefined],
    [' driver_order_claimed', undefined],
    ['driver_order', undefined],
    ['1', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('fromValue(%p)', (text, expected) => {
    expect(DriverNotificationType.fromValue(text)).toBe(expected);
  });

  // Adding, removing or reordering an entry in `values` fails here too.
  it('writes its members as DriverNotificationType.<name>', () => {
    expect(DriverNotificationType.values.map(String)).toEqual([
      'DriverNotificationType.driverOrderAvailable',
      'DriverNotificationType.driverOrderAvailableAfterSupport',
      'DriverNotificationType.driverOrderClaimed',
      'DriverNotificationType.driverOrderInstruction',
    ]);
  });
});
