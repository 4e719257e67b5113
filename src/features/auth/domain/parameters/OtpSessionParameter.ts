import type { OtpSessionPurpose } from '@/features/auth/domain/entities/OtpSessionPurpose';

/** Opens a one-time-code session for a phone number and a purpose. */
export class OtpSessionParameter {
  constructor(
    readonly phoneNumber: string,
    readonly purpose: OtpSessionPurpose,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { phone_number: this.phoneNumber, purpose: this.purpose.wireValue };
  }
}
