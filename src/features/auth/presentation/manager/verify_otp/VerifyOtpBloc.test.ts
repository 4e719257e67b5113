/*
 * Checks that each verify event reaches its own use case call and that the answer comes out as the
 * right sequence of states. A mocked use case gives a fixed answer, the bloc is built on it, and
 * the recorded states are compared after the pending work has settled. One further test covers the
 * text form of an event, which must hide the code.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { VerifyOtpResult } from '@/features/auth/domain/entities/VerifyOtpResult';
import type { OtpParameter } from '@/features/auth/domain/parameters/OtpParameter';
import type { VerifyOtpUseCase } from '@/features/auth/domain/use_case/VerifyOtpUseCase';
import { VerifyOtpBloc } from './VerifyOtpBloc';
import { VerifyMobileChangeOtpEvent, VerifyOtpEvent } from './VerifyOtpEvent';
import { VerifyOtpError, VerifyOtpLoading, VerifyOtpSuccess } from './VerifyOtpState';
import { recordStates, settle } from '@/testing/blocStates';

const verified = VerifyOtpResult.fromJson({ message: 'Verified', data: { reset_token: 'rt' } });

/**
 * Both calls give the same answer, so the states alone cannot show which one ran; tests of the
 * routing must look at the mocks.
 */
function blocAnswering(answer: ApiResult<VerifyOtpResult>) {
  const useCase = {
    verify: jest.fn(async (_: OtpParameter) => answer),
    verifyMobileChange: jest.fn(async (_: OtpParameter) => answer),
  };
  const bloc = new VerifyOtpBloc(useCase as unknown as VerifyOtpUseCase);
  const states = recordStates(bloc);
  return { bloc, useCase, states };
}

describe('VerifyOtpBloc', () => {
  it.each([
    ['VerifyOtpEvent', VerifyOtpEvent, 'verify'],
    ['VerifyMobileChangeOtpEvent', VerifyMobileChangeOtpEvent, 'verifyMobileChange'],
  ] as const)('%s goes to %s with every field', async (_, Event, call) => {
    const { bloc, useCase, states } = blocAnswering(ApiResult.success(verified));
    bloc.add(new Event('01012345678', '123456', 'st', 'tx'));
    await settle();
    const other = call === 'verify' ? useCase.verifyMobileChange : useCase.verify;
    expect(other).not.toHaveBeenCalled();
    const parameter = useCase[call].mock.calls[0][0];
    expect(parameter.sessionToken).toBe('st');
    // The session token is checked apart because the body must hold these three fields and nothing
    // else.
    expect(parameter.toJson()).toEqual({
      transaction_req_id: 'tx',
      phone_number: '01012345678',
      otp: '123456',
    });
    expect(states).toEqual([new VerifyOtpLoading(), new VerifyOtpSuccess(verified)]);
  });

  it('reports a wrong code with the backend message', async () => {
    const { bloc, states } = blocAnswering(
      ApiResult.failure(new ApiErrorModel({ message: 'The code is wrong.' })),
    );
    bloc.add(new VerifyOtpEvent('01012345678', '000000', 'st', 'tx'));
    await settle();
    // The expected error leaves sessionRefused at its default false, so a plain wrong code must
    // not be reported as a lost session.
    expect(states).toEqual([new VerifyOtpLoading(), new VerifyOtpError('The code is wrong.')]);
  });

  it('never writes the code into its description', () => {
    expect(String(new VerifyOtpEvent('010', '987654', 'st', 'tx'))).not.toContain('987654');
  });
});
