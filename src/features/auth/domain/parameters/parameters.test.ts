/*
 * Pins the exact JSON text each auth parameter class produces, and the mapping between session
 * purposes and their wire values. Each parameter is built, serialised through `toJson` and
 * compared as a string, so a renamed, added or reordered key fails the test.
 */
import { OtpSessionPurpose } from '@/features/auth/domain/entities/OtpSessionPurpose';
import { AuthParameter } from './AuthParameter';
import { ChangePasswordParameter } from './ChangePasswordParameter';
import { OtpParameter } from './OtpParameter';
import { OtpSessionParameter } from './OtpSessionParameter';
import { ResetPasswordParameter } from './ResetPasswordParameter';
import { SendOtpParameter } from './SendOtpParameter';

// Key order is part of the body; compare the serialised text.
describe('request bodies', () => {
  // Values go out untouched: the spaces around " 010 " stay, and a password "a" with confirmation
  // "b" is not rejected. The session tokens given to the send and verify parameters must not show
  // up in their bodies.
  it.each([
    [new AuthParameter(' 010 ', 'pw'), '{"phone_number":" 010 ","password":"pw"}'],
    [new SendOtpParameter('010', 'session'), '{"phone_number":"010"}'],
    [
      new OtpParameter({
        phoneNumber: '010',
        otp: '1234',
        sessionToken: 's',
        transactionReqId: 't',
      }),
      '{"transaction_req_id":"t","phone_number":"010","otp":"1234"}',
    ],
    [
      new OtpSessionParameter('010', OtpSessionPurpose.passwordReset),
      '{"phone_number":"010","purpose":"password_reset"}',
    ],
    [
      new ResetPasswordParameter({
        phoneNumber: '010',
        token: 'r',
        password: 'a',
        passwordConfirmation: 'b',
      }),
      '{"phone_number":"010","token":"r","password":"a","password_confirmation":"b"}',
    ],
    [
      new ChangePasswordParameter({
        currentPassword: 'c',
        password: 'a',
        passwordConfirmation: 'b',
      }),
      '{"current_password":"c","password":"a","password_confirmation":"b"}',
    ],
  ])('%#: sends the fields as given, in order', (parameter, body) => {
    expect(JSON.stringify(parameter.toJson())).toBe(body);
    // Covers both kinds of class, those that freeze themselves in the constructor and those built
    // on `ImmutableRecord`.
    expect(Object.isFrozen(parameter)).toBe(true);
  });

  it.each([
    [OtpSessionPurpose.auth, 'auth'],
    [OtpSessionPurpose.passwordReset, 'password_reset'],
    [OtpSessionPurpose.mobileChange, 'mobile_change'],
  ])('maps %s to its wire value and back', (purpose, wire) => {
    expect(purpose.wireValue).toBe(wire);
    // `toBe` compares identity, so the lookup has to return the shared static member, not an equal
    // copy.
    expect(OtpSessionPurpose.fromWireValue(wire)).toBe(purpose);
  });
});
