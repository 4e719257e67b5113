import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import { UserModel } from '@/core/model/UserModel';
import { Tr } from '@/core/resource_manager/Tr';
import { asJsonMap, type JsonMap, readStrictText } from '@/core/json/replyReaders';

/** An updated profile; the reply's `data` is the user itself. */
export class UpdateProfileResult extends ImmutableRecord<{
  readonly message: string;
  readonly user: UserModel;
}>() {
  /** Reads the whole reply; the caller has checked that `data` is an object. */
  static fromJson(reply: JsonMap): UpdateProfileResult {
    const message = readStrictText(reply.message, 'message') ?? Tr.of('profileUpdated');
    return new UpdateProfileResult({ message, user: UserModel.fromJson(asJsonMap(reply.data)) });
  }
}
