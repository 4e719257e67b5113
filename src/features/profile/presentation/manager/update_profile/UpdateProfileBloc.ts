import { Bloc } from '@/core/bloc/Bloc';
import type { UserModel } from '@/core/model/UserModel';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import type { ProfileUpdateSource } from '@/core/services/accountSources';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentUserSource } from '@/core/services/sessionSources';
import { SubmitUpdateProfileEvent, type UpdateProfileEvent } from './UpdateProfileEvent';
import {
  UpdateProfileError,
  UpdateProfileInitial,
  UpdateProfileLoading,
  UpdateProfileSuccess,
  type UpdateProfileState,
} from './UpdateProfileState';

/** The first line the backend gave for the name field, if any. */
function nameMessage(error: ApiErrorModel): string | undefined {
  const value = error.errors?.name;
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first.trim() ? first : undefined;
}

// Replaces the current user on the way in.
const currentUser = () => serviceLocator.get(CurrentUserSource).getCurrentUser();

/** Sends the new name and picked photo; the current user is replaced before success. */
export class UpdateProfileBloc extends Bloc<UpdateProfileEvent, UpdateProfileState> {
  constructor(
    private readonly source: ProfileUpdateSource,
    private readonly reread: () => Promise<ApiResult<UserModel>> = currentUser,
  ) {
    super(new UpdateProfileInitial());
    this.on(SubmitUpdateProfileEvent, async (event, emit) => {
      emit(new UpdateProfileLoading());
      const result = await this.source.updateProfile({
        ...event.change,
        onProgress: (sent) => {
          if (this.state.kind === 'loading') emit(new UpdateProfileLoading(sent));
        },
      });
      await result.when(
        async (updated) => emit(new UpdateProfileSuccess(updated.message)),
        async (error) => {
          if (error.noResponse) {
            emit(await this.afterNoReply(event));
            return;
          }
          const forName = nameMessage(error);
          emit(new UpdateProfileError(forName ?? error.readableMessage, forName));
        },
      );
    });
  }

  /**
   * The save may have reached the backend: the driver's record, read again, is what the
   * screens show. A new name found there is the save's success; a photo cannot be told
   * apart, so a change with one stays failed (the record shows whichever photo it holds).
   */
  private async afterNoReply(event: SubmitUpdateProfileEvent): Promise<UpdateProfileState> {
    const answer = await this.reread();
    const saved = answer.when(
      (user) => !event.change.imagePath && user.name.trim() === event.change.name.trim(),
      () => false,
    );
    return saved
      ? new UpdateProfileSuccess(StringsManager.profileUpdated)
      : new UpdateProfileError(StringsManager.networkError);
  }
}
