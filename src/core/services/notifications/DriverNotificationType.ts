/** The push message types that concern a driver's orders, with their wire values. */
export class DriverNotificationType {
  static readonly driverOrderAvailable = new DriverNotificationType(
    'driverOrderAvailable',
    'driver_order_available',
  );
  static readonly driverOrderAvailableAfterSupport = new DriverNotificationType(
    'driverOrderAvailableAfterSupport',
    'driver_order_available_after_support',
  );
  static readonly driverOrderClaimed = new DriverNotificationType(
    'driverOrderClaimed',
    'driver_order_claimed',
  );

  /** Support decided what to do with the driver's own order at the door. */
  static readonly driverOrderInstruction = new DriverNotificationType(
    'driverOrderInstruction',
    'driver_order_instruction',
  );

  /** In lookup order. */
  static readonly values: readonly DriverNotificationType[] = [
    DriverNotificationType.driverOrderAvailable,
    DriverNotificationType.driverOrderAvailableAfterSupport,
    DriverNotificationType.driverOrderClaimed,
    DriverNotificationType.driverOrderInstruction,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member whose wire value is exactly `text` (case matters), or undefined. */
  static fromValue(text: string | null | undefined): DriverNotificationType | undefined {
    if (!text) return undefined;
    return DriverNotificationType.values.find((type) => type.value === text);
  }

  toString(): string {
    return `DriverNotificationType.${this.name}`;
  }
}
