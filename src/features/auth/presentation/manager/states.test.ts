/*
 * Checks rules shared by the auth states: distinct kinds, equality by class and fields, and
 * switches that the compiler holds to be exhaustive. It also runs the login bloc under a logging
 * observer to pin the exact diagnostic text, and checks that the sign-in event hides its password
 * there without ignoring it in comparisons.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { MyBlocObserver } from '@/core/bloc/MyBlocObserver';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import type { LoginWithPhoneUseCase } from '@/features/auth/domain/use_case/LoginWithPhoneUseCase';
import * as Fcm from './fcm_token/FcmTokenState';
import { LoginWithPhoneBloc } from './login/LoginWithPhoneBloc';
import { LoginWithPhoneEvent } from './login/LoginWithPhoneEvent';
import * as Login from './login/LoginWithPhoneState';
import type { LoginWithPhoneState } from './login/LoginWithPhoneState';

/**
 * The order matters: tests below slice off the last sample and compare results by position. The
 * same 'm' and '010' are reused so that equal fields cannot be what tells two states apart.
 */
const loginStates: readonly LoginWithPhoneState[] = [
  new Login.LoginWithPhoneInitial(),
  new Login.LoginWithPhoneLoadingState(),
  new Login.LoginWithPhoneSuccessMessageState('m'),
  new Login.LoginWithPhoneErrorMessageState('m'),
  new Login.LoginWithPhoneVerificationRequiredState('m', '010'),
  new Login.LoginWithPhonePasswordResetRequiredState('m', '010'),
];

describe('auth bloc states', () => {
  it.each([
    ['LoginWithPhoneState', Login, loginStates],
    [
      'FcmTokenState',
      Fcm,
      [
        new Fcm.FcmTokenInitial(),
        new Fcm.FcmTokenLoading(),
        new Fcm.FcmTokenSuccess('m'),
        new Fcm.FcmTokenError('m'),
      ],
    ],
  ])('each %s has a kind of its own and equals no other state', (_, module, states) => {
    // One sample of every state class the file exports, so a new state is checked too.
    expect(new Set(states.map((state) => state.constructor))).toEqual(
      new Set(Object.values(module)),
    );
    // A Set drops duplicates, so two states sharing a kind would make its size smaller than the
    // list.
    expect(new Set(states.map((state) => state.kind)).size).toBe(states.length);
    for (const state of states) {
      // Each state must find exactly itself; the success and error samples both hold 'm', so
      // equality has to look beyond the message.
      expect(states.filter((other) => other.equals(state))).toEqual([state]);
    }
  });

  it('a listener that leaves out a state does not compile', () => {
    const everyKind = (state: LoginWithPhoneState): string => {
      switch (state.kind) {
        case 'initial':
        case 'loading':
        case 'success':
        case 'error':
        case 'verificationRequired':
          return state.kind;
        default:
          // @ts-expect-error the password-reset state has no case above
          return state satisfies never;
      }
    };
    const someKinds = (state: LoginWithPhoneState): boolean => {
      switch (state.kind) {
        case 'success':
        case 'error':
          return true;
        // Four kinds are left here, and the check admits just two of them, hence the expected
        // error. Naming the harmless kinds forces a decision whenever a new one is added.
        default:
          // @ts-expect-error the two states that ask for more are not named as left alone
          state.kind satisfies 'initial' | 'loading';
          return false;
      }
    };
    // The sixth sample is left out because everyKind would return the state object itself for it,
    // not a kind.
    expect(loginStates.slice(0, 5).map(everyKind)).toEqual([
      'initial',
      'loading',
      'success',
      'error',
      'verificationRequired',
    ]);
    // `satisfies` has no effect at run time, so the last two samples simply reach the default and
    // give false.
    expect(loginStates.map(someKinds)).toEqual([false, false, true, true, false, false]);
  });

  it('keeps the diagnostic lines as they were: class and fields, no kind', async () => {
    // Silences the console while still recording what the observer writes.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The observer is static and thus shared by all blocs, so it is saved here and put back in the
    // finally block even if an expectation fails.
    const original = Bloc.observer;
    Bloc.observer = new MyBlocObserver();
    try {
      const refusal = new ApiErrorModel({ message: 'Verify first', phoneVerified: false });
      const useCase = { loginWithPhone: async () => ApiResult.failure<string>(refusal) };
      // Created after the observer is installed, since the first expected line reports the
      // creation.
      const bloc = new LoginWithPhoneBloc(useCase as unknown as LoginWithPhoneUseCase);
      bloc.add(new LoginWithPhoneEvent('010', 'secret'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The list is exact: adding the event must not log a line of its own, and no `kind` may
      // appear among the printed fields.
      expect(log.mock.calls.map((call) => call[0])).toEqual([
        'onCreate -- LoginWithPhoneBloc',
        'onChange -- LoginWithPhoneBloc, Change { currentState: LoginWithPhoneInitial, nextState: LoginWithPhoneLoadingState }',
        'onChange -- LoginWithPhoneBloc, Change { currentState: LoginWithPhoneLoadingState, nextState: LoginWithPhoneVerificationRequiredState(Verify first, 010) }',
      ]);
    } finally {
      Bloc.observer = original;
      log.mockRestore();
    }
  });

  it('hides the password in the sign-in event text but still compares it', () => {
    const event = new LoginWithPhoneEvent('010', 'secret');
    expect(String(event)).toBe('LoginWithPhoneEvent(010, ***)');
    expect(event.equals(new LoginWithPhoneEvent('010', 'secret'))).toBe(true);
    // Both events print the same text, 010 and ***, yet differ, so equality must use the fields
    // and not toString.
    expect(event.equals(new LoginWithPhoneEvent('010', 'other'))).toBe(false);
  });
});
