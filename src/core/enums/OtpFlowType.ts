/** Which one-time-code flow the code screen runs. */
export enum OtpFlowType {
  accountVerification = 'accountVerification',
  resetPassword = 'resetPassword',
  changeCurrentPhone = 'changeCurrentPhone',
  changeNewPhone = 'changeNewPhone',
}

export function isOtpFlowType(value: unknown): value is OtpFlowType {
  return Object.values(OtpFlowType).includes(value as OtpFlowType);
}
