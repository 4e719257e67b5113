/*
 * Checks how a password change updates the stored user and which states it reports. The change
 * helper feeds one event to a bloc whose use case gives a fixed answer, then returns the states,
 * the parameter sent and the user seen at the moment of success. Every test begins with a user who
 * must change the password, so a replaced user can be told from a kept one.
 */
import { UserModel } from '@/core/model/UserModel';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { UserHelper } from '@/core/utils/UserHelper';
import { ChangePasswordResult } from '@/features/auth/domain/entities/ChangePasswordResult';
import type { ChangePasswordParameter } from '@/features/auth/domain/parameters/ChangePasswordParameter';
import type { ChangePasswordUseCase } from '@/features/auth/domain/use_case/ChangePasswordUseCase';
import { ChangePasswordBloc } from './ChangePasswordBloc';
import { ChangePasswordEvent } from './ChangePasswordEvent';
import {
  ChangePasswordError,
  ChangePasswordLoading,
  ChangePasswordSuccess,
  type ChangePasswordState,
} from './ChangePasswordState';
import { settle } from '@/testing/blocStates';

/**
 * Kept as a constant so that tests can check by identity that this very object is still the
 * current user.
 */
const forced = UserModel.fromJson({ name: 'Mona', must_change_password: true });

async function change(answer: ApiResult<ChangePasswordResult>) {
  const useCase = { changePassword: jest.fn(async (_: ChangePasswordParameter) => answer) };
  const bloc = new ChangePasswordBloc(useCase as unknown as ChangePasswordUseCase);
  const states: ChangePasswordState[] = [];
  // What the screen sees when it hears of the success.
  let userOnSuccess: UserModel | undefined;
  // Subscribes by hand because the order matters: the current user has to be read while the
  // success state is being delivered. Reading it after settle would also pass if the user were
  // stored too late.
  bloc.subscribe((state) => {
    states.push(state);
    if (state.kind === 'success') userOnSuccess = UserHelper.currentUser;
  });
  bloc.add(new ChangePasswordEvent('Welcome1', 'Fresh1pass', 'Fresh1pass'));
  await settle();
  return { states, parameter: useCase.changePassword.mock.calls[0][0], userOnSuccess };
}

describe('ChangePasswordBloc', () => {
  beforeEach(() => UserHelper.setCurrentUser(forced));

  it('stores the returned user before reporting success, so the change is no longer forced', async () => {
    const user = UserModel.fromJson({ name: 'Mona', must_change_password: false });
    const { states, parameter, userOnSuccess } = await change(
      ApiResult.success(new ChangePasswordResult({ message: 'Changed', user })),
    );
    expect(parameter.toJson()).toEqual({
      current_password: 'Welcome1',
      password: 'Fresh1pass',
      password_confirmation: 'Fresh1pass',
    });
    expect(states).toEqual([
      new ChangePasswordLoading(),
      new ChangePasswordSuccess('Changed', user),
    ]);
    // Identity, not equality: the listener must already find the returned object as the current
    // user.
    expect(userOnSuccess).toBe(user);
  });

  it('keeps the current user when the reply brings none', async () => {
    const { states } = await change(
      ApiResult.success(new ChangePasswordResult({ message: 'Changed' })),
    );
    expect(states[1]).toEqual(new ChangePasswordSuccess('Changed', undefined));
    // The result had no user, so the stored one must stay the same object and not become
    // undefined.
    expect(UserHelper.currentUser).toBe(forced);
  });

  it('reports a wrong current password and keeps the user', async () => {
    const { states } = await change(
      ApiResult.failure(new ApiErrorModel({ message: 'The current password is wrong.' })),
    );
    expect(states).toEqual([
      new ChangePasswordLoading(),
      new ChangePasswordError('The current password is wrong.'),
    ]);
    expect(UserHelper.currentUser).toBe(forced);
  });
});
