import { useEffect, useRef, useState } from 'react';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useRequestListener } from '@/core/bloc/useRequestListener';
import { HeldOtpSessions } from '@/core/caching/HeldOtpSession';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { isRouteOffered } from '@/core/resource_manager/routes/offeredRoutes';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import type { VerifyOtpResult } from '@/features/auth/domain/entities/VerifyOtpResult';
import type { OtpArguments } from '@/core/resource_manager/routes/Routes';
import { OpenOtpSessionEvent } from '@/features/auth/presentation/manager/otp_session/OtpSessionEvent';
import { OtpSessionBloc } from '@/features/auth/presentation/manager/otp_session/OtpSessionBloc';
import { SendOtpBloc } from '@/features/auth/presentation/manager/send_otp/SendOtpBloc';
import {
  SendMobileChangeOtpEvent,
  SendOtpEvent,
} from '@/features/auth/presentation/manager/send_otp/SendOtpEvent';
import { VerifyOtpBloc } from '@/features/auth/presentation/manager/verify_otp/VerifyOtpBloc';
import {
  VerifyMobileChangeOtpEvent,
  VerifyOtpEvent,
} from '@/features/auth/presentation/manager/verify_otp/VerifyOtpEvent';
import { sessionPurposeOf, usesMobileChangeApi } from './otpFlow';
import { useResendCountdown } from './resendCountdown';

/** How long a sent code is kept for the screen opened again when the reply does not say. */
const heldCodeMs = 5 * 60_000;

const blankToUndefined = (text: string | undefined) => text?.trim() || undefined;

/** Where a verified code leads, by flow. */
function leaveVerified(flowType: OtpFlowType, phone: string | undefined, result: VerifyOtpResult) {
  switch (flowType) {
    case OtpFlowType.accountVerification:
      // Verified, not signed in: the driver signs in again, the number already filled in.
      Navigation.clearStackAndPush(Routes.signIn, { phone });
      return;
    case OtpFlowType.resetPassword:
      if (!result.resetToken) {
        ToastHelper.showToast(StringsManager.missingResetData, ToastType.error);
        return;
      }
      Navigation.pushReplacementNamed(Routes.resetPassword, { token: result.resetToken, phone });
      return;
    case OtpFlowType.changeCurrentPhone:
      if (isRouteOffered(Routes.changePhone)) Navigation.pushReplacementNamed(Routes.changePhone);
      else Navigation.pop();
      return;
    case OtpFlowType.changeNewPhone:
      if (!Navigation.popUntil(Routes.profile) && isRouteOffered(Routes.profile)) {
        Navigation.clearStackAndPush(Routes.profile);
      }
      return;
    default:
      flowType satisfies never;
  }
}

export interface OtpSession {
  /** Seconds left before a new code may be asked for. */
  readonly remaining: number;
  /** The first code (or a resend) is on its way: no wait is known yet, so no link to offer. */
  readonly sending: boolean;
  /** The resend link: a new code once the wait is over, opening a session first if none is ready. */
  readonly resend: () => void;
  /** Whether a typed code is already being checked. */
  readonly isChecking: () => boolean;
  /** Sends a complete code for checking; a verified one leaves the screen for its flow. */
  readonly check: (code: string) => void;
}

/**
 * The code session behind the screen: a held session reused or a new one opened
 * on the first visit, the first code sent by itself, resends after the wait, and
 * the check of what the driver typed.
 */
export function useOtpSession({ phone, flowType, transactionReqId }: OtpArguments): OtpSession {
  const sessionBloc = useBloc(OtpSessionBloc);
  const sendBloc = useBloc(SendOtpBloc);
  const verifyBloc = useBloc(VerifyOtpBloc);
  const countdown = useResendCountdown();
  const sessionToken = useRef<string | undefined>(undefined);
  const transactionId = useRef(blankToUndefined(transactionReqId));
  // A code already sent by the screen that opened this one needs no automatic first send.
  const initialSent = useRef(blankToUndefined(transactionReqId) !== undefined);
  const trimmedPhone = phone?.trim() ?? '';
  // Until the first send answers, Resend would open a second session beside the first.
  const [firstSendSettled, setFirstSendSettled] = useState(
    () => blankToUndefined(transactionReqId) !== undefined || trimmedPhone === '',
  );
  const settleFirstSend = () => setFirstSendSettled(true);

  const openSession = () => {
    if (!trimmedPhone) return;
    sessionBloc.add(new OpenOtpSessionEvent(trimmedPhone, sessionPurposeOf(flowType)));
  };

  const sendCode = (isInitialSend = false) => {
    if (!trimmedPhone) {
      ToastHelper.showToast(StringsManager.missingPhoneNumber, ToastType.error);
      return;
    }
    const token = sessionToken.current?.trim();
    if (!token) {
      ToastHelper.showToast(StringsManager.otpSessionNotReady, ToastType.error);
      settleFirstSend();
      return;
    }
    if (isInitialSend) initialSent.current = true;
    const Event = usesMobileChangeApi(flowType) ? SendMobileChangeOtpEvent : SendOtpEvent;
    sendBloc.add(new Event(trimmedPhone, token, flowType));
  };

  // A session the backend no longer knows is opened anew once per visit; a second refusal
  // is told as it stands rather than opening sessions without end.
  const renewed = useRef(false);
  const renewSession = (): boolean => {
    void HeldOtpSessions.forget();
    if (renewed.current || !trimmedPhone) return false;
    renewed.current = true;
    sessionToken.current = undefined;
    transactionId.current = undefined;
    // The new session's first code is sent by itself, as on a first visit.
    initialSent.current = false;
    openSession();
    return true;
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Opened again for the same phone and purpose (after Edit, a restart), the screen finds the
    // code it sent still usable and the wait the backend set for the next: a new session would
    // get no code until that wait is over, and would make the one received useless.
    void HeldOtpSessions.find(trimmedPhone, sessionPurposeOf(flowType).wireValue).then((held) => {
      if (!held || transactionId.current !== undefined) {
        openSession();
        return;
      }
      sessionToken.current = held.sessionToken;
      transactionId.current = held.transactionReqId;
      initialSent.current = true;
      countdown.start(held.resendAfter ?? Date.now());
      settleFirstSend();
    });
    // Runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRequestListener(
    sessionBloc,
    (state) => {
      sessionToken.current = blankToUndefined(state.result.sessionToken);
      if (!initialSent.current && transactionId.current === undefined) sendCode(true);
      else settleFirstSend();
    },
    (state) => {
      settleFirstSend();
      ToastHelper.showError(state);
    },
  );

  useRequestListener(
    sendBloc,
    (state) => {
      transactionId.current =
        blankToUndefined(state.result.transactionReqId) ?? transactionId.current;
      countdown.start(state.result.resendAfter);
      settleFirstSend();
      ToastHelper.showToast(state.result.message, ToastType.confirm);
      const token = sessionToken.current;
      if (token && transactionId.current) {
        void HeldOtpSessions.hold({
          phone: trimmedPhone,
          purpose: sessionPurposeOf(flowType).wireValue,
          sessionToken: token,
          transactionReqId: transactionId.current,
          resendAfter: state.result.resendAfter,
          usableUntil: state.result.expiresAfter ?? Date.now() + heldCodeMs,
        });
      }
    },
    (state) => {
      if (state.sessionRefused && renewSession()) return;
      settleFirstSend();
      ToastHelper.showToast(state.message, ToastType.error);
      // Sent too soon: the backend's own wait starts again; any other refusal leaves the link.
      if (state.retryAfterSeconds) countdown.start(Date.now() + state.retryAfterSeconds * 1000);
    },
  );

  useRequestListener(
    verifyBloc,
    (state) => {
      // The backend closed the session with this check.
      void HeldOtpSessions.forget();
      ToastHelper.showToast(state.result.message, ToastType.confirm);
      leaveVerified(flowType, phone, state.result);
    },
    (state) => {
      if (state.sessionRefused && renewSession()) {
        // The typed code belonged to the ended session; a new one is on its way.
        ToastHelper.showToast(StringsManager.otpSessionRenewed, ToastType.confirm);
        return;
      }
      ToastHelper.showError(state);
    },
  );

  const resend = () => {
    if (countdown.remaining >= 1) return;
    if (sendBloc.state.kind === 'loading' || sessionBloc.state.kind === 'loading') return;
    if (!sessionToken.current?.trim()) openSession();
    else sendCode();
  };

  const check = (code: string) => {
    const refuse = (message: string) => ToastHelper.showToast(message, ToastType.error);
    if (!trimmedPhone) return refuse(StringsManager.missingPhoneNumber);
    const token = sessionToken.current?.trim();
    if (!token) return refuse(StringsManager.otpSessionNotReady);
    const transaction = transactionId.current?.trim();
    if (!transaction) return refuse(StringsManager.missingOtpTransactionId);
    const Event = usesMobileChangeApi(flowType) ? VerifyMobileChangeOtpEvent : VerifyOtpEvent;
    verifyBloc.add(new Event(trimmedPhone, code, token, transaction));
  };

  return {
    remaining: countdown.remaining,
    sending: !firstSendSettled,
    resend,
    isChecking: () => verifyBloc.state.kind === 'loading',
    check,
  };
}
