import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { NotificationService } from '@/core/services/notifications/NotificationService';
import type { UpdateFcmTokenUseCase } from '@/features/auth/domain/use_case/UpdateFcmTokenUseCase';
import { FcmTokenBloc } from './FcmTokenBloc';
import { UpdateFcmTokenEvent } from './FcmTokenEvent';
import {
  FcmTokenError,
  FcmTokenLoading,
  FcmTokenSuccess,
  type FcmTokenState,
} from './FcmTokenState';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(token: string | undefined, answer: ApiResult<string>) {
  jest.spyOn(NotificationService.instance, 'getToken').mockResolvedValue(token);
  const useCase = { execute: jest.fn(async () => answer) };
  const bloc = new FcmTokenBloc(useCase as unknown as UpdateFcmTokenUseCase);
  const states: FcmTokenState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new UpdateFcmTokenEvent());
  await settle();
  return { states, sent: useCase.execute.mock.calls.map((call) => (call as unknown[])[0]) };
}

describe('FcmTokenBloc', () => {
  it('registers the token as received', async () => {
    const { states, sent } = await run(' tok ', ApiResult.success('saved'));
    expect(sent).toEqual([' tok ']);
    expect(states).toEqual([new FcmTokenLoading(), new FcmTokenSuccess('saved')]);
  });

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
});
