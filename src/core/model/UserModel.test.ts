/*
 * Checks how a reply's text becomes a `UserModel`. The text goes through `parseJsonReply` before
 * `fromJson`, so number forms such as 15 and 15.0 are judged as they would be in a real reply. The
 * cases cover a full record, the defaults, the refusals and the freezing of the result.
 */
import { parseJsonReply } from '@/core/json/parseJsonReply';
import type { JsonMap } from '@/core/json/replyReaders';
import { UserModel } from './UserModel';
import { itRefuses } from '@/testing/refusals';

const user = (text: string) => UserModel.fromJson(parseJsonReply(text) as JsonMap);

describe('UserModel.fromJson', () => {
  it('reads every kept field', () => {
    expect(
      user(
        '{"id":15,"name":"Omar","email":"o@example.test","phone_number":"01012345678","phone_verified":true,' +
          '"profile_picture":"https://cdn.example.test/o.png","role":"driver","has_address":false,' +
          '"is_available_for_delivery":true,"must_change_password":true,"notifications_unread_count":3}',
      ),
    ).toEqual(
      new UserModel({
        id: '15',
        name: 'Omar',
        email: 'o@example.test',
        phoneNumber: '01012345678',
        profilePicture: 'https://cdn.example.test/o.png',
        isAvailableForDelivery: true,
        mustChangePassword: true,
        notificationsUnreadCount: 3,
      }),
    );
  });

  // One reply covers both ways: `name` is null and the other keys are missing. `toMatchObject`
  // compares the listed fields and ignores the rest.
  it('gives missing and null keys their defaults', () => {
    expect(user('{"name":null}')).toMatchObject({
      id: '',
      name: '',
      email: '',
      isAvailableForDelivery: false,
      mustChangePassword: false,
      notificationsUnreadCount: 0,
    });
  });

  // The rows for `role` and `has_address` guard reads whose results `fromJson` drops; without
  // those reads such replies would pass.
  itRefuses(user, [
    ['availability as 1', '{"is_available_for_delivery":1}'],
    ['availability as "true"', '{"is_available_for_delivery":"true"}'],
    ['the id as text, although it is not kept', '{"id":"15"}'],
    ['the id as a whole decimal', '{"id":15.0}'],
    ['the unread count as text', '{"notifications_unread_count":"2"}'],
    ['the role as a number', '{"role":1}'],
    ['has_address as text', '{"has_address":"no"}'],
    ['the name as a number', '{"name":7}'],
  ]);

  it('is a new frozen record on every read', () => {
    const json = { name: 'A' };
    const first = UserModel.fromJson(json);
    expect(first).not.toBe(UserModel.fromJson(json));
    expect(Object.isFrozen(first)).toBe(true);
  });
});
