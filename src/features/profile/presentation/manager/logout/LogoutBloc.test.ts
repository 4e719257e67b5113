/*
 * Checks the states a sign-out goes through and that a repeated request is dropped, using a fake
 * sign-out call in place of the real service.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { LogoutBloc } from './LogoutBloc';
import { LogoutEvent } from './LogoutEvent';
import { LogoutError, LogoutLoading, LogoutSuccess } from './LogoutState';
import { recordStates, settle } from '@/testing/blocStates';

/**
 * The recorder is attached before any event is added, so the lists compared below start with the
 * loading state.
 */
function blocAnswering(answer: () => Promise<ApiResult<string>>) {
  const signOut = jest.fn(answer);
  const bloc = new LogoutBloc(signOut);
  const states = recordStates(bloc);
  return { bloc, signOut, states };
}

describe('LogoutBloc', () => {
  it.each([
    ['confirmed', ApiResult.success('Bye'), new LogoutSuccess('Bye')],
    [
      'unreachable',
      ApiResult.failure<string>(new ApiErrorModel({ message: 'No connection' })),
      new LogoutError('No connection'),
    ],
  ])('reports a %s sign-out after loading', async (_, answer, last) => {
    const { bloc, states } = blocAnswering(async () => answer);
    bloc.add(new LogoutEvent());
    await settle();
    expect(states).toEqual([new LogoutLoading(), last]);
  });

  it('sends one sign-out while one is in flight', async () => {
    // A placeholder until the fake call runs and swaps in its promise's `resolve`, which lets the
    // test decide when the answer arrives.
    let finish: (value: ApiResult<string>) => void = () => {};
    const { bloc, signOut } = blocAnswering(
      () => new Promise<ApiResult<string>>((resolve) => (finish = resolve)),
    );
    bloc.add(new LogoutEvent());
    // Lets the first event reach the pending call, so the second one really meets a loading bloc.
    await settle();
    bloc.add(new LogoutEvent());
    await settle();
    finish(ApiResult.success('Bye'));
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
