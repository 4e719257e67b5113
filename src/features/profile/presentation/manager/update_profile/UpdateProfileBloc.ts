import { Bloc } from '@/core/bloc/Bloc';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import type { ProfileUpdateSource } from '@/core/services/accountSources';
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

/** Sends the new name and picked photo; the current user is replaced before success. */
export class UpdateProfileBloc extends Bloc<UpdateProfileEvent, UpdateProfileState> {
  constructor(private readonly source: ProfileUpdateSource) {
    super(new UpdateProfileInitial());
    this.on(SubmitUpdateProfileEvent, async (event, emit) => {
      emit(new UpdateProfileLoading());
      const result = await this.source.updateProfile({
        ...event.change,
        onProgress: (sent) => {
          if (this.state.kind === 'loading') emit(new UpdateProfileLoading(sent));
        },
      });
      result.when(
        (updated) => emit(new UpdateProfileSuccess(updated.message)),
        (error) => {
          const forName = nameMessage(error);
          emit(new UpdateProfileError(forName ?? error.readableMessage, forName));
        },
      );
    });
  }
}
