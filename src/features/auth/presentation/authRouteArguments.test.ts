/*
 * Checks how the auth screens read untyped route arguments: usable shapes are picked apart,
 * unusable ones give defaults, and a map with a wrongly typed value throws.
 */
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import {
  readOtpArguments,
  readResetPasswordArguments,
  readSignInArguments,
} from './authRouteArguments';

const { accountVerification, resetPassword } = OtpFlowType;

describe('route arguments', () => {
  // A bare string is taken as the phone, and anything that is neither string nor map leaves just
  // the default flow.
  it.each([
    ['01012345678', { phone: '01012345678', flowType: accountVerification }],
    [
      { phone: '010' },
      { phone: '010', transactionReqId: undefined, flowType: accountVerification },
    ],
    [
      { phone: '010', transactionReqId: 't1', flowType: resetPassword },
      { phone: '010', transactionReqId: 't1', flowType: resetPassword },
    ],
    [undefined, { flowType: accountVerification }],
    [42, { flowType: accountVerification }],
  ])('"/otp" reads %p', (args, expected) => {
    expect(readOtpArguments(args)).toEqual(expected);
  });

  // Unlike the code screen, sign-in ignores a bare string.
  it.each([
    [{ phone: '01512345678' }, { phone: '01512345678' }],
    ['01512345678', {}],
    [undefined, {}],
  ])('"/signIn" reads %p', (args, expected) => {
    expect(readSignInArguments(args)).toEqual(expected);
  });

  // Here a bare string is the token, not a phone; a list is ignored.
  it.each([
    ['tok', { token: 'tok' }],
    [
      { token: 'tok', phone: '010' },
      { token: 'tok', phone: '010' },
    ],
    [['tok'], {}],
  ])('"/resetPassword" reads %p', (args, expected) => {
    expect(readResetPasswordArguments(args)).toEqual(expected);
  });

  it('treats a map value of the wrong type as the caller’s bug', () => {
    expect(() => readOtpArguments({ phone: 10 })).toThrow(TypeError);
    // A flow given as plain text must be one of the known flows; "signUp" is not replaced by the
    // default.
    expect(() => readOtpArguments({ flowType: 'signUp' })).toThrow(TypeError);
  });
});
