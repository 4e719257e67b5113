import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import {
  readInstanceArgument,
  readOtpArguments,
  readResetPasswordArguments,
  readVerifyMobileChangeArguments,
} from './routeArguments';
import { resolveRouteName } from './Routes';

const { accountVerification, resetPassword } = OtpFlowType;

describe('route arguments', () => {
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

  it.each([
    [undefined, { phone: '', transactionReqId: '' }],
    ['010', { phone: '', transactionReqId: '' }],
    [
      { phone: '010', transactionReqId: 't', resendAt: '2026-01-01T10:00:00Z' },
      { phone: '010', transactionReqId: 't', resendAt: '2026-01-01T10:00:00Z' },
    ],
  ])('"/verifyMobileChange" reads %p', (args, expected) => {
    expect(readVerifyMobileChangeArguments(args)).toEqual(expected);
  });

  it('treats a map value of the wrong type as the caller’s bug', () => {
    expect(() => readOtpArguments({ phone: 10 })).toThrow(TypeError);
    expect(() => readOtpArguments({ flowType: 'signUp' })).toThrow(TypeError);
  });

  it('hands on only a real record', () => {
    class Order {}
    const order = new Order();
    expect(readInstanceArgument(order, Order)).toBe(order);
    expect(readInstanceArgument(7, Order)).toBeUndefined();
    expect(readInstanceArgument({ id: 7 }, Order)).toBeUndefined();
  });

  it.each([
    ['/home', '/home'],
    ['/Home', '/home'],
    ['/nowhere', '/home'],
    ['/storeVerify', '/storeVerify'],
    ['/storeVerify ', '/home'],
  ])('route name %p opens %p', (name, expected) => {
    expect(resolveRouteName(name)).toBe(expected);
  });
});
