import { readVerifyMobileChangeArguments } from './mobileChangeArguments';

describe('route arguments', () => {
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
});
