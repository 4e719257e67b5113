/*
 * Checks the availability bloc with a repository answered by hand and a mocked re-read of the
 * driver. The tests cover dropped taps, the value to go back to after a failure, and how the
 * re-read decides the outcome when the update gets no reply.
 */
import type { UserModel } from '@/core/model/UserModel';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { UpdateAvailabilityUseCase } from '@/features/home/domain/use_case/UpdateAvailabilityUseCase';
import {
  ControlledHomeRepository,
  failed,
  ok,
  userOf,
} from '@/features/home/presentation/testing/homeFixtures';
import { AvailabilityBloc } from './AvailabilityBloc';
import { UpdateAvailabilityEvent } from './AvailabilityEvent';
import { AvailabilityError, AvailabilityLoading, AvailabilitySuccess } from './AvailabilityState';

/**
 * The default mock returns undefined, so a test that reaches the re-read has to pass its own
 * answer.
 */
function setUp(reread = jest.fn()) {
  const repo = new ControlledHomeRepository();
  return { repo, bloc: new AvailabilityBloc(new UpdateAvailabilityUseCase(repo), reread) };
}

const network = 'Please check your internet connection and try again.';
const noReply = ApiResult.failure<UserModel>(ApiErrorModel.noResponse());

describe('AvailabilityBloc', () => {
  it('sends one request for two quick taps and answers with the returned user', async () => {
    const { repo, bloc } = setUp();
    bloc.add(new UpdateAvailabilityEvent(true, false));
    // Dropped because the first change is still loading; otherwise a second call with [false]
    // would appear below.
    bloc.add(new UpdateAvailabilityEvent(false, true));
    expect(bloc.state).toEqual(new AvailabilityLoading(true, false));
    expect(repo.availability.calls.map((c) => c.args)).toEqual([[true]]);

    // The request asked for true and the user says false: a reply counts as success and its user
    // is taken as it is.
    const user = userOf({ isAvailableForDelivery: false });
    await repo.availability.last.answer(ok(user));
    expect(bloc.state).toEqual(new AvailabilitySuccess(user));

    bloc.add(new UpdateAvailabilityEvent(true, false));
    expect(repo.availability.count).toBe(2);
  });

  it('reports a failure with the value to go back to', async () => {
    const { repo, bloc } = setUp();
    bloc.add(new UpdateAvailabilityEvent(true, false));
    await repo.availability.last.answer(failed('No network'));
    expect(bloc.state).toEqual(new AvailabilityError('No network', false));
  });

  // Each row gives the re-read's answer, then 'success' or the arguments of the expected error.
  // Both error rows go back to false, but the second takes it from the driver's record and the
  // third from the event.
  it.each([
    ['online, as asked', ok(userOf({ isAvailableForDelivery: true })), 'success'],
    ['still offline', ok(userOf({ isAvailableForDelivery: false })), [network, false]],
    ['nothing either', noReply, [network, false]],
  ] as const)(
    'after no reply asks for the driver; the backend says %s',
    async (_, answer, expected) => {
      const reread = jest.fn().mockResolvedValue(answer);
      const { repo, bloc } = setUp(reread);
      bloc.add(new UpdateAvailabilityEvent(true, false));
      await repo.availability.last.answer(noReply);
      expect(reread).toHaveBeenCalledTimes(1);
      if (expected === 'success') {
        expect(bloc.state).toEqual(
          new AvailabilitySuccess(userOf({ isAvailableForDelivery: true })),
        );
      } else {
        expect(bloc.state).toEqual(new AvailabilityError(...expected));
      }
    },
  );
});
