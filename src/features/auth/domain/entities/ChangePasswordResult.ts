import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import { UserModel } from '@/core/model/UserModel';
import { Tr } from '@/core/resource_manager/Tr';
import { isJsonMap, type JsonMap, readStrictText } from '@/core/json/replyReaders';

/** A changed password, with the refreshed user when the reply carries one. */
export class ChangePasswordResult extends ImmutableRecord<{
  readonly message: string;
  readonly user?: UserModel;
}>() {
  /** Reads the whole reply; the user comes from `data.user` when both are objects. */
  static fromJson(reply: JsonMap): ChangePasswordResult {
    const message = readStrictText(reply.message, 'message') ?? Tr.of('passwordChangedSuccess');
    const data = reply.data;
    const user =
      isJsonMap(data) && isJsonMap(data.user) ? UserModel.fromJson(data.user) : undefined;
    return new ChangePasswordResult({ message, user });
  }
}
