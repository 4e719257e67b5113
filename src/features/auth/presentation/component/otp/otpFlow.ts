import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import { OtpSessionPurpose } from '@/features/auth/domain/entities/OtpSessionPurpose';

/** What the code screen opens its session for, by flow. */
export function sessionPurposeOf(flowType: OtpFlowType): OtpSessionPurpose {
  switch (flowType) {
    case OtpFlowType.accountVerification:
      return OtpSessionPurpose.auth;
    case OtpFlowType.resetPassword:
      return OtpSessionPurpose.passwordReset;
    case OtpFlowType.changeCurrentPhone:
    case OtpFlowType.changeNewPhone:
      return OtpSessionPurpose.mobileChange;
    default:
      return flowType satisfies never;
  }
}

/** Only the new number of a mobile change is sent and checked by the profile calls. */
export function usesMobileChangeApi(flowType: OtpFlowType): boolean {
  return flowType === OtpFlowType.changeNewPhone;
}
