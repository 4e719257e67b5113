import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';

/** An account change the driver asked for, with what tells it apart once made. */
export type AccountChange =
  | { readonly kind: 'changePassword'; readonly phone: string; readonly password: string }
  | { readonly kind: 'resetPassword'; readonly phone: string; readonly password: string }
  | { readonly kind: 'changeMobile'; readonly phone: string };

/** What the backend answered when asked where the account stands after the change. */
export type AccountStanding =
  /** Whether the new password signs in. */
  | { readonly kind: 'password'; readonly signsIn: boolean }
  /** The number the driver's record holds. */
  | { readonly kind: 'user'; readonly phone: string }
  /** No answer, or none that says either way. */
  | { readonly kind: 'unknown' };

/**
 * Failures after which the change may have gone through: no reply at all, or the
 * refusal that a repeat of a change already made gets (the current password is no
 * longer the one typed, the reset token is spent, the proof of the current number
 * is used up). Every other refusal leaves the account as it was.
 */
export function mayAlreadyBeDone(change: AccountChange, failure: ApiErrorModel): boolean {
  if (failure.noResponse) return true;
  if (failure.status !== 422) return false;
  const fields = Object.keys(failure.errors ?? {});
  switch (change.kind) {
    case 'changePassword':
      return fields.length === 1 && fields[0] === 'current_password';
    case 'resetPassword':
    case 'changeMobile':
      return fields.length === 0;
    default:
      return change satisfies never;
  }
}

const digits = (phone: string) => phone.replace(/\D/g, '');

/** True when the backend's answer shows the change made, false when not, undefined when it cannot tell. */
export function isChangeMade(
  change: AccountChange,
  standing: AccountStanding,
): boolean | undefined {
  switch (standing.kind) {
    case 'unknown':
      return undefined;
    case 'password':
      return change.kind !== 'changeMobile' ? standing.signsIn : undefined;
    case 'user':
      return change.kind === 'changeMobile'
        ? digits(standing.phone) !== '' && digits(standing.phone) === digits(change.phone)
        : undefined;
    default:
      return standing satisfies never;
  }
}
