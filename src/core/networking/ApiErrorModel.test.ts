/*
 * Checks the path from a failed reply's body to the text a screen shows, then the result wrapper
 * and the id-based paths. Most error cases start as raw JSON text, which is parsed, read by
 * `fromJson` and judged through `readableMessage`. That getter looks up its fallback texts in the
 * current language, so the language is state shared by the tests and is put back to English after
 * each one.
 */
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { ApiConstants } from './ApiConstants';
import { ApiErrorModel } from './ApiErrorModel';
import { ApiResult } from './ApiResult';
import { parseJsonReply } from '@/core/json/parseJsonReply';
import { itRefuses } from '@/testing/refusals';

/**
 * The text goes through the app's own parser because `JSON.parse` would turn 409.0 into 409, and
 * the refusal of a whole decimal below could not be tested.
 */
const fromText = (text: string) => ApiErrorModel.fromJson(parseJsonReply(text));

// The Arabic case changes the language for the whole module; without this reset the English texts
// expected elsewhere would depend on test order.
afterEach(async () => {
  await LocaleNotifier.setLocale('en');
});

describe('ApiErrorModel.fromJson', () => {
  it('reads the four fields of a failed reply', () => {
    const error = fromText(
      '{"success":false,"message":"M","code":422,"errors":{"phone":["P"]},"phone_verified":false}',
    );
    expect(error).toMatchObject({
      message: 'M',
      code: 422,
      errors: { phone: ['P'] },
      phoneVerified: false,
    });
  });

  // The flag is kept as a detail but is not a string, so it yields no field message and the text
  // falls back to M.
  it('takes the field errors from data when errors is absent', () => {
    const error = fromText('{"success":false,"message":"M","data":{"phone_verified":false}}');
    expect(error.errors).toEqual({ phone_verified: false });
    expect(error.readableMessage).toBe('M');
  });

  // Wrong types are refused, not converted: "409" does not become 409. `data` is looked at only
  // when `errors` is absent or null.
  itRefuses(fromText, [
    ['code as text', '{"code":"409"}'],
    ['code as a whole decimal', '{"code":409.0}'],
    ['message as a number', '{"message":5}'],
    ['errors as a list', '{"errors":["bad"]}'],
    ['data as a list while errors is absent', '{"data":[1]}'],
    ['phone_verified as text', '{"phone_verified":"false"}'],
  ]);

  it.each([
    ['a list', [1, 2]],
    ['text', '<html>'],
    ['null', null],
  ])('reads a body that is %s as an empty one', (_, body) => {
    expect(ApiErrorModel.fromJson(body).readableMessage).toBe('Something went wrong');
  });

  // The push happens after the error is built, so a shallow copy would show P2 as well. The freeze
  // is checked at each level: error, map and list.
  it('holds a frozen copy of the details, not the reply', () => {
    const body = { errors: { phone: ['P1'] } };
    const error = ApiErrorModel.fromJson(body);
    body.errors.phone.push('P2');
    expect(error.errors).toEqual({ phone: ['P1'] });
    expect(Object.isFrozen(error.errors)).toBe(true);
    expect(Object.isFrozen(error.errors?.phone)).toBe(true);
    expect(Object.isFrozen(error)).toBe(true);
  });
});

describe('readableMessage', () => {
  // Field messages win, then a non-empty message, then the code. An empty message or empty
  // `errors` still counts as present, so it gives "(unknown)" rather than the generic text.
  it.each([
    ['success false with a message', '{"success":false,"message":"M"}', 'M'],
    [
      'a 422 with a message and field errors: the field messages alone',
      '{"message":"M","errors":{"phone":["P1","P2"],"name":"N"}}',
      'P1\nP2\nN',
    ],
    ['no message and a code', '{"success":false,"code":409}', 'An error occurred (409)'],
    ['nothing but success false', '{"success":false}', 'Something went wrong'],
    [
      'an empty message and nothing else',
      '{"success":false,"message":""}',
      'An error occurred (unknown)',
    ],
    ['empty errors with a message', '{"message":"M","errors":{}}', 'M'],
    ['empty errors without a message', '{"errors":{}}', 'An error occurred (unknown)'],
    ['blank field messages with a message', '{"message":"M","errors":{"a":[" "],"b":""}}', 'M'],
    [
      'values that are not messages',
      '{"message":"M","code":422,"errors":{"n":1.0,"list":[[1,2],{"a":true}],"none":null}}',
      'M',
    ],
  ])('for %s', (_, text, expected) => {
    expect(fromText(text).readableMessage).toBe(expected);
  });

  // Here the text is looked up when the error is built and stored as its message, so a later
  // language change does not alter it.
  it('is the generic text for an error built with it', () => {
    expect(ApiErrorModel.generic().readableMessage).toBe('Something went wrong');
  });

  // The error is built before the switch, yet reads in Arabic, because the getter composes the
  // text from the code on each read.
  it('speaks the language of the moment it is read', async () => {
    const error = fromText('{"code":500}');
    await LocaleNotifier.setLocale('ar');
    expect(error.readableMessage).toBe('حدث خطأ (500)');
    expect(new ApiErrorModel().readableMessage).toBe('حدث خطأ ما');
    expect(new ApiErrorModel({ message: '' }).readableMessage).toBe('حدث خطأ (غير معروف)');
  });

  it("shows the backend's Arabic field message without the field key or the lead sentence", () => {
    const error = fromText(
      JSON.stringify({
        success: false,
        message: 'البيانات المدخلة غير صالحة.',
        code: 422,
        errors: { current_password: ['كلمة المرور الحالية غير صحيحة.'] },
      }),
    );
    expect(error.readableMessage).toBe('كلمة المرور الحالية غير صحيحة.');
  });
});

describe('ApiResult', () => {
  it.each([
    ['a success', ApiResult.success(7), 'value 7'],
    ['a failure', ApiResult.failure<number>(new ApiErrorModel({ message: 'M' })), 'error M'],
  ])('calls exactly one handler for %s', (_, result, expected) => {
    // The returned text shows which handler ran; the summed call counts show that the other did
    // not.
    const onSuccess = jest.fn((value: number) => `value ${value}`);
    const onFailure = jest.fn((error: ApiErrorModel) => `error ${error.message}`);
    expect(result.when(onSuccess, onFailure)).toBe(expected);
    expect(onSuccess.mock.calls.length + onFailure.mock.calls.length).toBe(1);
  });

  // `when` branches on the `ok` flag, not on the value, so undefined is still a success.
  it('keeps a success whose value is itself absent', () => {
    const result = ApiResult.success<undefined>(undefined);
    expect(
      result.when(
        () => 'success',
        () => 'failure',
      ),
    ).toBe('success');
  });
});

describe('ApiConstants', () => {
  // Text ids go through BigInt: 007 becomes 7, and 9223372036854775807 keeps digits that a plain
  // number would round.
  it.each([
    [ApiConstants.acceptDriverOrder('57'), '/drivers/orders/57/accept'],
    [ApiConstants.verifyDriverStore('57', '3'), '/drivers/orders/57/stores/3/verify'],
    [ApiConstants.verifyDriverStore(57, 3n), '/drivers/orders/57/stores/3/verify'],
    [ApiConstants.confirmDriverDelivery('007'), '/drivers/orders/7/confirm-delivery'],
    [
      ApiConstants.acceptDriverOrder('9223372036854775807'),
      '/drivers/orders/9223372036854775807/accept',
    ],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it.each(['../auth/logout', '57?x=1', '', '4.5', 4.5])(
    'refuses the id %j rather than send it into a path',
    (id) => {
      expect(() => ApiConstants.acceptDriverOrder(id)).toThrow(RangeError);
    },
  );
});
