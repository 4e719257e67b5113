/*
 * Checks when a push token is sent to the backend and which state the bloc ends in. The run helper
 * covers a token that is there at once, while runLate uses fake timers to hold the token back past
 * the wait. Both replace getToken and the use case, then return the recorded states and the tokens
 * that reached the use case.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { NotificationService } from '@/core/services/notifications/NotificationService';
import { UserHelper } from '@/core/utils/UserHelper';
import type { UpdateFcmTokenUseCase } from '@/features/auth/domain/use_case/UpdateFcmTokenUseCase';
import { FcmTokenBloc } from './FcmTokenBloc';
import { UpdateFcmTokenEvent } from './FcmTokenEvent';
import { FcmTokenError, FcmTokenLoading, FcmTokenSuccess } from './FcmTokenState';
import { recordStates, settle } from '@/testing/blocStates';

/**
 * Replaces only getToken. The bloc calls getTokenWithin, so the waiting around it is still
 * exercised.
 */
async function run(token: string | undefined, answer: ApiResult<string>) {
  jest.spyOn(NotificationService.instance, 'getToken').mockResolvedValue(token);
  const useCase = { execute: jest.fn(async () => answer) };
  const bloc = new FcmTokenBloc(useCase as unknown as UpdateFcmTokenUseCase);
  const states = recordStates(bloc);
  bloc.add(new UpdateFcmTokenEvent());
  await settle();
  // The mock is declared without parameters, so its calls are typed as empty tuples; the cast is
  // needed to read the first argument.
  return { states, sent: useCase.execute.mock.calls.map((call) => (call as unknown[])[0]) };
}

describe('FcmTokenBloc', () => {
  it('registers the token as received', async () => {
    const { states, sent } = await run(' tok ', ApiResult.success('saved'));
    // The spaces must survive: the bloc trims only to test for a blank token and sends the
    // original text.
    expect(sent).toEqual([' tok ']);
    expect(states).toEqual([new FcmTokenLoading(), new FcmTokenSuccess('saved')]);
  });

  // Undefined, empty and blank tokens all stop before the use case, so nothing is sent even though
  // the answer would be a success.
  it.each([undefined, '', '   '])(
    'reports the generic error for a missing token %p',
    async (token) => {
      const { states, sent } = await run(token, ApiResult.success('saved'));
      expect(sent).toEqual([]);
      expect(states[1]).toEqual(new FcmTokenError('Something went wrong'));
    },
  );

  it('reports a refused registration', async () => {
    const { states } = await run('tok', ApiResult.failure(new ApiErrorModel({ message: 'No' })));
    expect(states[1]).toEqual(new FcmTokenError('No'));
  });

  describe('with a token that takes longer than the wait', () => {
    afterEach(() => {
      // Without this the fake clock and the fixed isLoggedIn value would carry over into later
      // tests.
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    async function runLate(signedInWhenItArrives: boolean) {
      jest.useFakeTimers();
      // A promise runs its executor at once, so arrive already holds the real resolve function by
      // the time the bloc starts waiting.
      let arrive: (token: string) => void = () => {};
      jest
        .spyOn(NotificationService.instance, 'getToken')
        .mockReturnValue(new Promise((resolve) => (arrive = resolve)));
      // Fixed for the whole run, but the bloc reads it only once a late token has arrived.
      jest.spyOn(UserHelper, 'isLoggedIn', 'get').mockReturnValue(signedInWhenItArrives);
      const useCase = { execute: jest.fn(async () => ApiResult.success('saved')) };
      const bloc = new FcmTokenBloc(useCase as unknown as UpdateFcmTokenUseCase);
      const states = recordStates(bloc);
      bloc.add(new UpdateFcmTokenEvent());

      await jest.advanceTimersByTimeAsync(4_900);
      // Copied because states keeps growing; the two steps of 4,900 and 100 ms put the snapshots
      // just before and exactly at the five-second limit.
      const beforeLimit = [...states];
      await jest.advanceTimersByTimeAsync(100);
      const atLimit = [...states];
      // Closed before the token arrives, so the late upload has to work without a live bloc.
      await bloc.close();
      arrive('late-token');
      // Moving the clock by zero lets the pending promise callbacks run, so the upload has
      // happened before the calls are read.
      await jest.advanceTimersByTimeAsync(0);
      return {
        beforeLimit,
        atLimit,
        sent: useCase.execute.mock.calls.map((c) => (c as unknown[])[0]),
      };
    }

    it('lets sign-in go on after five seconds and sends the token when it arrives', async () => {
      const { beforeLimit, atLimit, sent } = await runLate(true);
      expect(beforeLimit).toEqual([new FcmTokenLoading()]);
      // No error toast: nothing failed, the registration only comes later.
      expect(atLimit).toEqual([new FcmTokenLoading(), new FcmTokenSuccess('')]);
      expect(sent).toEqual(['late-token']);
    });

    it('drops a late token once the driver has signed out', async () => {
      const { sent } = await runLate(false);
      expect(sent).toEqual([]);
    });
  });
});
