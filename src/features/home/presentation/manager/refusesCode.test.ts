/*
 * Checks which failures count as the typed code being turned down, by status and by kind of reply.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { refusesCode } from './refusesCode';

describe('a failed code check', () => {
  // The portal page carries a 422, which would count as a refusal by status alone; the unreadable
  // reply is ruled out first. A reply without a status counts as refused.
  it.each([
    ['a wrong code (422)', new ApiErrorModel({ message: 'Wrong code', status: 422 }), true],
    ['a lock (429)', new ApiErrorModel({ status: 429, retryAfterSeconds: 30 }), true],
    ['the envelope refusing in a 200', new ApiErrorModel({ message: 'Wrong code' }), true],
    ['a 500 with a message', new ApiErrorModel({ message: 'Server error', status: 500 }), false],
    ['a 503', new ApiErrorModel({ status: 503 }), false],
    ['no reply', ApiErrorModel.noResponse(), false],
    ['a portal page', ApiErrorModel.generic().fromReply(422, true), false],
    ['an expired session (401)', new ApiErrorModel({ status: 401 }), false],
  ])('%s: code turned down %s', (_, error, refused) => {
    expect(refusesCode(error)).toBe(refused);
  });
});
