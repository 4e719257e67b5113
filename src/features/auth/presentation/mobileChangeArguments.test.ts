/*
 * Checks that route arguments are read without throwing, whatever was passed.
 */
import { readVerifyMobileChangeArguments } from './mobileChangeArguments';

describe('route arguments', () => {
  // Missing arguments and a bare string both give empty fields; a full map comes back unchanged.
  it.each([
    [undefined, { phone: '', transactionReqId: '' }],
    ['010', { phone: '', transactionReqId: '' }],
    [
      { phone: '010', transactionReqId: 't', resendAfter: 1767261600000 },
      { phone: '010', transactionReqId: 't', resendAfter: 1767261600000 },
    ],
  ])('"/verifyMobileChange" reads %p', (args, expected) => {
    expect(readVerifyMobileChangeArguments(args)).toEqual(expected);
  });
});
