/*
 * Checks that each of the two send events reaches its own use case method and that the result is
 * reported with the phone and flow it was asked for. A bloc from blocAnswering gets the same
 * answer from both methods, so only the recorded calls tell the routes apart.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import { SendOtpResult } from '@/features/auth/domain/entities/SendOtpResult';
import type { SendOtpParameter } from '@/features/auth/domain/parameters/SendOtpParameter';
import type { SendOtpUseCase } from '@/features/auth/domain/use_case/SendOtpUseCase';
import { SendOtpBloc } from './SendOtpBloc';
import { SendMobileChangeOtpEvent, SendOtpEvent } from './SendOtpEvent';
import { SendOtpError, SendOtpLoading, SendOtpSuccess } from './SendOtpState';
import { recordStates, settle } from '@/testing/blocStates';

/**
 * Holds no phone or flow, so those two values in the success state must come from the event.
 */
const sent = SendOtpResult.fromJson({ message: 'Sent', data: { transaction_req_id: 'tx' } });

function blocAnswering(answer: ApiResult<SendOtpResult>) {
  const useCase = {
    send: jest.fn(async (_: SendOtpParameter) => answer),
    sendMobileChange: jest.fn(async (_: SendOtpParameter) => answer),
  };
  const bloc = new SendOtpBloc(useCase as unknown as SendOtpUseCase);
  const states = recordStates(bloc);
  return { bloc, useCase, states };
}

describe('SendOtpBloc', () => {
  // Each row pairs an event class with the method it must call; as const keeps the method names as
  // literal types, so they can index the use case mock.
  it.each([
    ['SendOtpEvent', SendOtpEvent, 'send', OtpFlowType.resetPassword],
    [
      'SendMobileChangeOtpEvent',
      SendMobileChangeOtpEvent,
      'sendMobileChange',
      OtpFlowType.changeNewPhone,
    ],
  ] as const)(
    '%s goes to %s with the session token and copies phone and flow',
    async (_, Event, call, flow) => {
      const { bloc, useCase, states } = blocAnswering(ApiResult.success(sent));
      bloc.add(new Event('01012345678', 'st', flow));
      await settle();
      // The method the row does not name must stay silent, which catches an event that triggers
      // both sends.
      const other = call === 'send' ? useCase.sendMobileChange : useCase.send;
      expect(other).not.toHaveBeenCalled();
      const parameter = useCase[call].mock.calls[0][0];
      // The session token travels on the parameter but must stay out of its JSON, which the next
      // check limits to the phone number.
      expect(parameter.sessionToken).toBe('st');
      expect(parameter.toJson()).toEqual({ phone_number: '01012345678' });
      expect(states).toEqual([new SendOtpLoading(), new SendOtpSuccess(sent, '01012345678', flow)]);
    },
  );

  it('reports a refusal (a code asked for too soon) with the backend message', async () => {
    // The 429 code is part of the failure, but the error state is expected to carry only the
    // message.
    const { bloc, states } = blocAnswering(
      ApiResult.failure(new ApiErrorModel({ message: 'Wait 40 seconds', code: 429 })),
    );
    bloc.add(new SendOtpEvent('01012345678', 'st', OtpFlowType.accountVerification));
    await settle();
    expect(states).toEqual([new SendOtpLoading(), new SendOtpError('Wait 40 seconds')]);
  });
});
