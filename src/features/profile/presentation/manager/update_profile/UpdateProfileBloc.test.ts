/*
 * Drives the profile update bloc with fake update calls and compares the states it emits. The
 * cases cover plain answers, upload progress, and a lost reply, after which the bloc reads the
 * driver's record again to find out whether the change was saved.
 */
import { UserModel } from '@/core/model/UserModel';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import type { ProfileUpdateSource } from '@/core/services/accountSources';
import { UpdateProfileBloc } from './UpdateProfileBloc';
import { SubmitUpdateProfileEvent } from './UpdateProfileEvent';
import {
  UpdateProfileError,
  UpdateProfileLoading,
  UpdateProfileSuccess,
} from './UpdateProfileState';
import { recordStates, settle } from '@/testing/blocStates';

/**
 * The text expected when the outcome stays unknown; it has to match the bloc's message word for
 * word.
 */
const network = 'Please check your internet connection and try again.';

/**
 * Sends one change through a new bloc and returns the states it emitted. The default `reread`
 * answers undefined, so a test that gets as far as reading the record must pass its own.
 */
async function submit(
  answer: ApiResult<{ message: string }>,
  change: { name: string; imagePath?: string } = {
    name: 'Mona Adel',
    imagePath: 'file:///pic.png',
  },
  reread = jest.fn(),
) {
  const source = { updateProfile: jest.fn(async () => answer) };
  const bloc = new UpdateProfileBloc(source as unknown as ProfileUpdateSource, reread);
  const states = recordStates(bloc);
  bloc.add(new SubmitUpdateProfileEvent(change));
  await settle();
  // A partial match, because the bloc may pass more than the change itself, such as the progress
  // callback.
  expect(source.updateProfile).toHaveBeenCalledWith(expect.objectContaining(change));
  return states;
}

describe('UpdateProfileBloc', () => {
  // In the last row the field's own message replaces the general "Invalid", and appears a second
  // time as the error's field message.
  it.each([
    ['success', ApiResult.success({ message: 'Saved' }), new UpdateProfileSuccess('Saved')],
    [
      'a refusal without field details',
      ApiResult.failure<{ message: string }>(new ApiErrorModel({ message: 'Too big' })),
      new UpdateProfileError('Too big'),
    ],
    [
      "the name field's message, kept for the field",
      ApiResult.failure<{ message: string }>(
        new ApiErrorModel({
          message: 'Invalid',
          errors: { name: ['The name may not contain hidden characters.'] },
        }),
      ),
      new UpdateProfileError(
        'The name may not contain hidden characters.',
        'The name may not contain hidden characters.',
      ),
    ],
  ])('reports %s after loading', async (_, answer, last) => {
    expect(await submit(answer)).toEqual([new UpdateProfileLoading(), last]);
  });

  it('tells how much of the photo has gone while it uploads', async () => {
    const source = {
      updateProfile: jest.fn(async (change: { onProgress?: (sent: number) => void }) => {
        // Progress is a fraction of the whole: 0.5 is half sent and 1 is all of it. Each report
        // becomes a loading state of its own, after the 0 the bloc starts with.
        change.onProgress?.(0.5);
        change.onProgress?.(1);
        return ApiResult.success({ message: 'Saved' });
      }),
    };
    const bloc = new UpdateProfileBloc(source as unknown as ProfileUpdateSource);
    const states = recordStates(bloc);
    bloc.add(new SubmitUpdateProfileEvent({ name: 'Mona', imagePath: 'file:///p.png' }));
    await settle();
    expect(states).toEqual([
      new UpdateProfileLoading(0),
      new UpdateProfileLoading(0.5),
      new UpdateProfileLoading(1),
      new UpdateProfileSuccess('Saved'),
    ]);
  });

  // Each row gives the change sent, the name found on reading again, and the state expected last.
  // Only a matching name with no photo counts as saved; with a photo, the same match ends in the
  // network error, since the name says nothing about the picture.
  it.each([
    [
      'has the new name',
      { name: 'Mona Adel' },
      'Mona Adel',
      new UpdateProfileSuccess('Profile updated successfully'),
    ],
    ['has the old name', { name: 'Mona Adel' }, 'Mona', new UpdateProfileError(network)],
    [
      'has the new name, but a photo went with it',
      { name: 'Mona Adel', imagePath: 'file:///pic.png' },
      'Mona Adel',
      new UpdateProfileError(network),
    ],
    ['cannot be read either', { name: 'Mona Adel' }, undefined, new UpdateProfileError(network)],
  ])('after no reply reads the driver again; the record %s', async (_, change, name, told) => {
    // An undefined name stands for a second read that gets no reply either.
    const reread = jest.fn(async () =>
      name === undefined
        ? ApiResult.failure<UserModel>(ApiErrorModel.noResponse())
        : ApiResult.success(UserModel.fromJson({ name })),
    );
    const states = await submit(ApiResult.failure(ApiErrorModel.noResponse()), change, reread);
    expect(reread).toHaveBeenCalledTimes(1);
    // Only the final state is compared, so these rows do not fix what is emitted before it.
    expect(states.at(-1)).toEqual(told);
  });
});
