// The profile screen opens the code screen too, so the flow names live in core.
export { isOtpFlowType, OtpFlowType } from '@/core/enums/OtpFlowType';
