import {
  type JsonMap,
  readStrictFlag,
  readStrictId,
  readStrictInt,
  readStrictText,
} from '@/core/json/replyReaders';
import type { RecordFields } from './RecordFields';

/** The signed-in driver's record. Immutable; a newer copy replaces it as a whole. */
export class UserModel {
  /** The driver's id in decimal; empty when the reply had none. */
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly profilePicture: string;
  readonly isAvailableForDelivery: boolean;
  readonly mustChangePassword: boolean;
  readonly notificationsUnreadCount: number;

  constructor(fields: RecordFields<UserModel>) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.profilePicture = fields.profilePicture;
    this.isAvailableForDelivery = fields.isAvailableForDelivery;
    this.mustChangePassword = fields.mustChangePassword;
    this.notificationsUnreadCount = fields.notificationsUnreadCount;
    Object.freeze(this);
  }

  /**
   * Every key is strictly typed, including the ones not kept (`phone_verified`,
   * `role`, `has_address`): a wrong type raises `ReplyFormatError`.
   */
  static fromJson(json: JsonMap): UserModel {
    const id = readStrictId(json.id, 'id') ?? '';
    const name = readStrictText(json.name, 'name') ?? '';
    const email = readStrictText(json.email, 'email') ?? '';
    const phoneNumber = readStrictText(json.phone_number, 'phone_number') ?? '';
    readStrictFlag(json.phone_verified, 'phone_verified');
    const profilePicture = readStrictText(json.profile_picture, 'profile_picture') ?? '';
    readStrictText(json.role, 'role');
    readStrictFlag(json.has_address, 'has_address');
    return new UserModel({
      id,
      name,
      email,
      phoneNumber,
      profilePicture,
      isAvailableForDelivery:
        readStrictFlag(json.is_available_for_delivery, 'is_available_for_delivery') ?? false,
      mustChangePassword:
        readStrictFlag(json.must_change_password, 'must_change_password') ?? false,
      notificationsUnreadCount:
        readStrictInt(json.notifications_unread_count, 'notifications_unread_count') ?? 0,
    });
  }
}
