/*
 * Checks the reset request, its two outcomes and the event's text form. The reset helper sends one
 * event through a bloc with a fixed answer and returns the states and the parameter the use case
 * received.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import type { ResetPasswordParameter } from '@/features/auth/domain/parameters/ResetPasswordParameter';
import type { ResetPasswordUseCase } from '@/features/auth/domain/use_case/ResetPasswordUseCase';
import { ResetPasswordBloc } from './ResetPasswordBloc';
import { ResetPasswordEvent } from './ResetPasswordEvent';
import {
  ResetPasswordError,
  ResetPasswordLoading,
  ResetPasswordSuccess,
} from './ResetPasswordState';
import { recordStates, settle } from '@/testing/blocStates';

/**
 * Both passwords end in a space, so trimming anywhere between the event and the parameter would
 * show in the JSON comparison.
 */
async function reset(answer: ApiResult<string>) {
  const useCase = { reset: jest.fn(async (_: ResetPasswordParameter) => answer) };
  const bloc = new ResetPasswordBloc(useCase as unknown as ResetPasswordUseCase);
  const states = recordStates(bloc);
  bloc.add(new ResetPasswordEvent('01012345678', 'rt', 'Fresh1pass ', 'Fresh1pass '));
  await settle();
  return { states, parameter: useCase.reset.mock.calls[0][0] };
}

describe('ResetPasswordBloc', () => {
  it('sends phone, token and both passwords as typed', async () => {
    const { states, parameter } = await reset(ApiResult.success('Reset done'));
    expect(parameter.toJson()).toEqual({
      phone_number: '01012345678',
      token: 'rt',
      password: 'Fresh1pass ',
      password_confirmation: 'Fresh1pass ',
    });
    expect(states).toEqual([new ResetPasswordLoading(), new ResetPasswordSuccess('Reset done')]);
  });

  it('reports an expired token with the backend message', async () => {
    const { states } = await reset(ApiResult.failure(new ApiErrorModel({ message: 'Expired' })));
    expect(states).toEqual([new ResetPasswordLoading(), new ResetPasswordError('Expired')]);
  });

  it('never writes the token or the passwords into its description', () => {
    // String() calls the event's toString, as a template literal would. The pattern matches either
    // secret, so a single leaked value is enough to fail.
    const text = String(new ResetPasswordEvent('010', 'secret-token', 'Pass1word', 'Pass1word'));
    expect(text).not.toMatch(/secret-token|Pass1word/);
  });
});
