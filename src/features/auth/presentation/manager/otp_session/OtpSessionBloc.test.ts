/*
 * Checks that opening a session sends the phone with its purpose and passes the reply on. The open
 * helper adds one event to a bloc with a fixed answer, waits for it to settle, and returns the
 * states together with the parameters the use case received.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { OtpSessionPurpose } from '@/features/auth/domain/entities/OtpSessionPurpose';
import { OtpSessionResult } from '@/features/auth/domain/entities/OtpSessionResult';
import type { OpenOtpSessionUseCase } from '@/features/auth/domain/use_case/OpenOtpSessionUseCase';
import { OtpSessionBloc } from './OtpSessionBloc';
import { OpenOtpSessionEvent } from './OtpSessionEvent';
import { OtpSessionError, OtpSessionLoading, OtpSessionSuccess } from './OtpSessionState';
import { recordStates, settle } from '@/testing/blocStates';

async function open(answer: ApiResult<OtpSessionResult>) {
  const useCase = { execute: jest.fn(async () => answer) };
  const bloc = new OtpSessionBloc(useCase as unknown as OpenOtpSessionUseCase);
  const states = recordStates(bloc);
  bloc.add(new OpenOtpSessionEvent('01012345678', OtpSessionPurpose.passwordReset));
  await settle();
  return { states, sent: useCase.execute.mock.calls.map((call) => (call as unknown[])[0]) };
}

describe('OtpSessionBloc', () => {
  it('opens a session for the phone and the purpose', async () => {
    const session = OtpSessionResult.fromJson({ data: { session_token: 'st' } });
    const { states, sent } = await open(ApiResult.success(session));
    // Compared as JSON, which also pins the wire name: the passwordReset purpose goes out as
    // 'password_reset'.
    expect((sent[0] as { toJson(): unknown }).toJson()).toEqual({
      phone_number: '01012345678',
      purpose: 'password_reset',
    });
    expect(states).toEqual([new OtpSessionLoading(), new OtpSessionSuccess(session)]);
    // The equality check above would accept a copy; this one requires the state to carry the very
    // session object the use case returned.
    expect((states[1] as OtpSessionSuccess).result).toBe(session);
  });

  it('reports a refusal with its readable message', async () => {
    const { states } = await open(
      ApiResult.failure(new ApiErrorModel({ message: 'Unknown number' })),
    );
    expect(states).toEqual([new OtpSessionLoading(), new OtpSessionError('Unknown number')]);
  });
});
