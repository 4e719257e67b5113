/*
 * Input of the session bloc: the phone and what the session is for, comparable by value through
 * Equatable.
 */
import { Equatable } from '@/core/bloc/equality';
import type { OtpSessionPurpose } from '@/features/auth/domain/entities/OtpSessionPurpose';

export abstract class BaseOtpSessionEvent extends Equatable {}

export class OpenOtpSessionEvent extends BaseOtpSessionEvent {
  constructor(
    readonly phone: string,
    readonly purpose: OtpSessionPurpose,
  ) {
    super();
  }
}
