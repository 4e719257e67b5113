/*
 * Checks what a phone sign-in sends and how its reply is sorted into success, forced password
 * change, verification needed or plain error. Each test gives blocAnswering a function that plays
 * the backend, adds one event and reads the recorded states, where index 0 is loading and index 1
 * the outcome.
 */
import { UserModel } from '@/core/model/UserModel';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { UserHelper } from '@/core/utils/UserHelper';
import { AuthParameter } from '@/features/auth/domain/parameters/AuthParameter';
import type { LoginWithPhoneUseCase } from '@/features/auth/domain/use_case/LoginWithPhoneUseCase';
import { LoginWithPhoneBloc } from './LoginWithPhoneBloc';
import { LoginWithPhoneEvent } from './LoginWithPhoneEvent';
import {
  LoginWithPhoneErrorMessageState,
  LoginWithPhoneLoadingState,
  LoginWithPhonePasswordResetRequiredState,
  LoginWithPhoneSuccessMessageState,
  LoginWithPhoneVerificationRequiredState,
} from './LoginWithPhoneState';
import { recordStates, settle } from '@/testing/blocStates';

/**
 * Takes a function and not a ready result, so a test can also change the current user while the
 * request is running.
 */
function blocAnswering(answer: (parameter: AuthParameter) => Promise<ApiResult<string>>) {
  const useCase = { loginWithPhone: jest.fn(answer) };
  const bloc = new LoginWithPhoneBloc(useCase as unknown as LoginWithPhoneUseCase);
  const states = recordStates(bloc);
  return { bloc, useCase, states };
}

describe('LoginWithPhoneBloc', () => {
  // Removes a user stored by an earlier test, whose must_change_password flag could otherwise
  // affect the next one.
  beforeEach(() => UserHelper.clearCurrentUser());

  it('sends the phone and password exactly as typed and reports success', async () => {
    const { bloc, useCase, states } = blocAnswering(async () => ApiResult.success('Welcome'));
    bloc.add(new LoginWithPhoneEvent('01012345678 ', ' Password1'));
    await settle();
    expect(useCase.loginWithPhone.mock.calls[0][0].toJson()).toEqual({
      phone_number: '01012345678 ',
      password: ' Password1',
    });
    expect(states).toEqual([
      new LoginWithPhoneLoadingState(),
      new LoginWithPhoneSuccessMessageState('Welcome'),
    ]);
  });

  // In the first row the stored ' 01112345678 ' wins and loses its spaces. In the second, the
  // stored blanks trim to nothing, so the typed '01012345678' is used.
  it.each([
    ['the stored number, trimmed', ' 01112345678 ', '01112345678'],
    ['the typed number when the stored one is blank', '  ', '01012345678'],
  ])('asks for a password change with %s', async (_, stored, phone) => {
    const { bloc, states } = blocAnswering(async () => {
      // The user is stored before the success is returned, so the bloc finds the forced-change
      // flag when it handles the reply.
      await UserHelper.setCurrentUser(
        UserModel.fromJson({ phone_number: stored, must_change_password: true }),
      );
      return ApiResult.success('Change it');
    });
    bloc.add(new LoginWithPhoneEvent('01012345678', 'Password1'));
    await settle();
    expect(states[1]).toEqual(new LoginWithPhonePasswordResetRequiredState('Change it', phone));
  });

  // Only an explicit false asks for verification. A missing flag counts as an ordinary refusal, so
  // a plain falsy check in the bloc would break the third row.
  it.each([
    [false, new LoginWithPhoneVerificationRequiredState('Verify first', '010')],
    [true, new LoginWithPhoneErrorMessageState('Verify first')],
    [undefined, new LoginWithPhoneErrorMessageState('Verify first')],
  ])('a refusal with phone_verified %p ends in %s', async (phoneVerified, expected) => {
    const { bloc, states } = blocAnswering(async () =>
      ApiResult.failure(new ApiErrorModel({ message: 'Verify first', phoneVerified })),
    );
    bloc.add(new LoginWithPhoneEvent('010', 'x'));
    await settle();
    expect(states[1]).toEqual(expected);
  });
});
