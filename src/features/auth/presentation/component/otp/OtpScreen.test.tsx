/*
 * Drives the whole screen through its labels, roles and test ids, with the real blocs running over
 * mocked use cases and toasts recorded instead of drawn. Replies go through the entities' own
 * fromJson, so the backend's field names are exercised too. Opening the screen can start a session
 * and a send at once, so a test sets its replies before renderOtp. Held sessions outlive a render
 * and are cleared before each test; the countdown group adds a fake clock on top.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc/BlocProvider';
import { HeldOtpSessions } from '@/core/caching/HeldOtpSession';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import { OtpSessionResult } from '@/features/auth/domain/entities/OtpSessionResult';
import { SendOtpResult } from '@/features/auth/domain/entities/SendOtpResult';
import { VerifyOtpResult } from '@/features/auth/domain/entities/VerifyOtpResult';
import type { OpenOtpSessionUseCase } from '@/features/auth/domain/use_case/OpenOtpSessionUseCase';
import type { SendOtpUseCase } from '@/features/auth/domain/use_case/SendOtpUseCase';
import type { VerifyOtpUseCase } from '@/features/auth/domain/use_case/VerifyOtpUseCase';
import { OtpSessionBloc } from '@/features/auth/presentation/manager/otp_session/OtpSessionBloc';
import { SendOtpBloc } from '@/features/auth/presentation/manager/send_otp/SendOtpBloc';
import { VerifyOtpBloc } from '@/features/auth/presentation/manager/verify_otp/VerifyOtpBloc';
import { OtpScreen, type OtpScreenProps } from './OtpScreen';

/**
 * Bare objects with just the methods the blocs are given here, cast to the use case types in
 * renderOtp. They are shared by all tests, so the calls counted on them must be cleared in
 * between.
 */
const session = { execute: jest.fn() };
const sending = { send: jest.fn(), sendMobileChange: jest.fn() };
const verifying = { verify: jest.fn(), verifyMobileChange: jest.fn() };
/**
 * The empty implementation keeps toasts off the screen; tests read the message and its kind,
 * 'confirm' or 'error', from the recorded calls.
 */
const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});

/**
 * The default token 'st' is the one later tests look for in the send and verify requests, which
 * proves it travelled from the session reply.
 */
const opened = (token = 'st') =>
  ApiResult.success(OtpSessionResult.fromJson({ data: { session_token: token } }));
const sent = (data: Record<string, unknown>) =>
  ApiResult.success(SendOtpResult.fromJson({ message: 'Code sent', data }));

/**
 * Each call creates fresh blocs, so whatever a second render still knows was kept outside them.
 * The props come last and can replace the default phone and flow type.
 */
async function renderOtp(props: Partial<OtpScreenProps> = {}) {
  await render(
    <BlocProvider
      type={OtpSessionBloc}
      create={() => new OtpSessionBloc(session as unknown as OpenOtpSessionUseCase)}
    >
      <BlocProvider
        type={SendOtpBloc}
        create={() => new SendOtpBloc(sending as unknown as SendOtpUseCase)}
      >
        <BlocProvider
          type={VerifyOtpBloc}
          create={() => new VerifyOtpBloc(verifying as unknown as VerifyOtpUseCase)}
        >
          <OtpScreen phone="01512345678" flowType={OtpFlowType.accountVerification} {...props} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}

/**
 * Sends the whole text in one change, as a paste or autofill does, and it passes through
 * OtpInput's clean-up of digits before it reaches the screen's state.
 */
const typeCode = (code: string) =>
  fireEvent.changeText(
    screen.getByLabelText('Enter the 6-digit code we sent to your phone.'),
    code,
  );
const pressVerify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
const countdownText = () => screen.getByTestId('otp-countdown').props.children;

beforeEach(async () => {
  // A session held by an earlier test would be taken up again.
  await HeldOtpSessions.forget();
  // Clearing forgets the recorded calls but keeps replies set with mockResolvedValue, so the
  // defaults are set anew below. verify gets no default: a test that reaches it must give its own
  // reply.
  jest.clearAllMocks();
  session.execute.mockResolvedValue(opened());
  // Names no resend time, so the wait after this send is the fallback of 60 s, shown as 01:00.
  sending.send.mockResolvedValue(sent({ transaction_req_id: 'tx-1' }));
});

describe('OtpScreen countdown', () => {
  // Runs after the outer beforeEach, so held sessions are cleared on real timers before the clock
  // is frozen at 10:00:00.
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00.000Z') });
  });
  afterEach(() => jest.useRealTimers());

  // Reads the faked Date, so it must be called inside a test: isoIn(90) then gives 10:01:30.
  const isoIn = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

  // The instants are functions because the table is built before the fake clock starts. 6000 s is
  // 100 minutes and reads 100:00: minutes run past 59 and are not turned into hours.
  it.each([
    ['90 s ahead', '01:30', () => isoIn(90)],
    ['absent', '01:00', () => undefined],
    ['6000 s ahead', '100:00', () => isoIn(6000)],
  ])('a resend instant %s reads %s', async (_, shown, resendAt) => {
    sending.send.mockResolvedValue(sent({ transaction_req_id: 'tx', resend_at: resendAt() }));
    await renderOtp();
    await waitFor(() => expect(countdownText()).toBe(`\u2066${shown}\u2069`));
    expect(screen.queryByRole('link', { name: 'Resend' })).toBeNull();
  });

  // A time that is past, here by 60 s, or unreadable means no wait at all, unlike an absent one,
  // which means 60 s.
  it.each([
    ['in the past', '2026-12-20T09:59:00Z'],
    ['not a date', 'in a minute'],
  ])('a resend instant %s offers the resend link at once', async (_, resendAt) => {
    sending.send.mockResolvedValue(sent({ transaction_req_id: 'tx', resend_at: resendAt }));
    await renderOtp();
    // The link is also on screen, greyed, while the send is under way. Waiting for the toast first
    // makes sure the reply has been handled before the link is looked for.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Code sent', 'confirm'));
    expect(screen.getByRole('link', { name: 'Resend' })).toBeTruthy();
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
  });

  // 1.6 s left rounds up to 00:02. After 600 ms exactly 1 s is left, 00:01; after 999 ms more, 1
  // ms is left and still reads 00:01; the last millisecond brings the link. Rounding down would
  // show 00:00 while the wait still ran.
  it('rounds a part of a second up, and offers the link the moment the wait is over', async () => {
    sending.send.mockResolvedValue(
      sent({ transaction_req_id: 'tx', resend_at: '2026-12-20T10:00:01.600Z' }),
    );
    await renderOtp();
    await waitFor(() => expect(countdownText()).toBe('\u206600:02\u2069'));
    await act(async () => jest.advanceTimersByTime(600));
    expect(countdownText()).toBe('\u206600:01\u2069');
    await act(async () => jest.advanceTimersByTime(999));
    expect(countdownText()).toBe('\u206600:01\u2069');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByRole('link', { name: 'Resend' })).toBeTruthy();
  });

  it('counts on the monotonic clock: the phone clock set meanwhile changes nothing', async () => {
    sending.send.mockResolvedValue(sent({ transaction_req_id: 'tx', resend_at: isoIn(90) }));
    await renderOtp();
    await waitFor(() => expect(countdownText()).toBe('\u206601:30\u2069'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(countdownText()).toBe('\u206601:29\u2069');
    await act(async () => {
      // Sets the clock back one hour without any time passing. A wait computed from Date would
      // jump to over an hour; the one second advanced next must take it from 01:29 to 01:28.
      jest.setSystemTime(Date.now() - 3_600_000);
      jest.advanceTimersByTime(1000);
    });
    expect(countdownText()).toBe('\u206601:28\u2069');
  });

  it('a refusal for sending too soon starts the wait the backend names', async () => {
    await renderOtp();
    await waitFor(() => expect(countdownText()).toBe('\u206601:00\u2069'));
    // The first send's 60 s must run out, as the link is not rendered during the wait.
    await act(async () => jest.advanceTimersByTime(60_000));
    // The refusal is a failed send, yet its retryAfterSeconds starts a countdown of 00:40 just as
    // a sent code would, and the message is still shown as an error.
    sending.send.mockResolvedValue(
      ApiResult.failure(
        new ApiErrorModel({
          message: 'Please wait 40 seconds',
          status: 429,
          retryAfterSeconds: 40,
        }),
      ),
    );
    await fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    await waitFor(() => expect(countdownText()).toBe('\u206600:40\u2069'));
    expect(toast).toHaveBeenCalledWith('Please wait 40 seconds', 'error');
  });

  it('opened again, keeps the code already sent usable and the wait where it was', async () => {
    verifying.verify.mockReturnValue(new Promise(() => {}));
    // The code can be resent after 60 s but stays usable for 300 s, so ten seconds later both the
    // code and 50 s of the wait are still good.
    sending.send.mockResolvedValue(
      sent({ transaction_req_id: 'tx-sent', resend_in: 60, expires_in: 300 }),
    );
    await renderOtp();
    await waitFor(() => expect(countdownText()).toBe('\u206601:00\u2069'));
    await act(async () => jest.advanceTimersByTime(10_000));
    // Unmounting drops the screen's state and its blocs, so the 00:50 and the ids checked below
    // can come only from the held session.
    await screen.unmount();
    await renderOtp();
    await waitFor(() => expect(countdownText()).toBe('\u206600:50\u2069'));
    // Both counts cover the two visits together: the second one neither opens a session nor sends
    // a code.
    expect(session.execute).toHaveBeenCalledTimes(1);
    expect(sending.send).toHaveBeenCalledTimes(1);
    await typeCode('123456');
    await pressVerify();
    await waitFor(() => expect(verifying.verify).toHaveBeenCalled());
    expect(verifying.verify.mock.calls[0][0]).toMatchObject({
      sessionToken: 'st',
      transactionReqId: 'tx-sent',
    });
  });

  it('offers the resend link when the wait is over, and a tap sends a new code', async () => {
    await renderOtp();
    await waitFor(() => expect(countdownText()).toBe('\u206601:00\u2069'));
    await act(async () => jest.advanceTimersByTime(60_000));
    sending.send.mockResolvedValue(sent({ transaction_req_id: 'tx-2' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    await waitFor(() => expect(sending.send).toHaveBeenCalledTimes(2));
    // A resend goes out under the session already open; a new one is not needed for a new code.
    expect(session.execute).toHaveBeenCalledTimes(1);
  });
});

describe('OtpScreen', () => {
  it('shows Resend as waiting until the first send answers: a tap meanwhile opens no second session', async () => {
    // The promise hands its resolve function to answer, so the send stays pending until the test
    // releases it further down.
    let answer: (reply: ReturnType<typeof sent>) => void = () => {};
    sending.send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderOtp();
    await waitFor(() => expect(sending.send).toHaveBeenCalledTimes(1));
    const link = screen.getByRole('link', { name: 'Resend' });
    // No wait is running yet, so the section shows the link rather than a countdown, and the
    // pending send disables it. Without that, a tap here could start a second session.
    expect(link).toBeDisabled();
    await fireEvent.press(link);
    expect(session.execute).toHaveBeenCalledTimes(1);
    expect(sending.send).toHaveBeenCalledTimes(1);

    await act(async () => answer(sent({ transaction_req_id: 'tx-1' })));
    await waitFor(() => expect(screen.getByTestId('otp-countdown')).toBeTruthy());
    expect(screen.queryByRole('link', { name: 'Resend' })).toBeNull();
  });

  it('opens a session, sends the first code, and verifies what was typed against it', async () => {
    // A promise that never settles keeps the check under way, so the repeated submits below meet a
    // check still running.
    verifying.verify.mockReturnValue(new Promise(() => {}));
    await renderOtp({ phone: ' 01512345678 ' });
    await waitFor(() => expect(sending.send).toHaveBeenCalledTimes(1));
    expect(session.execute.mock.calls[0][0].toJson()).toEqual({
      phone_number: '01512345678',
      purpose: 'auth',
    });
    expect(sending.send.mock.calls[0][0]).toMatchObject({
      phoneNumber: '01512345678',
      sessionToken: 'st',
    });

    // The space and the hyphen are stripped by OtpInput, which leaves 123456, six digits and
    // enough to verify.
    await typeCode('12 34-56');
    await fireEvent(
      screen.getByLabelText('Enter the 6-digit code we sent to your phone.'),
      'submitEditing',
    );
    // The done key has already sent the check; the button and a second done key are ignored while
    // it runs, so three submits make one call.
    await pressVerify();
    await fireEvent(
      screen.getByLabelText('Enter the 6-digit code we sent to your phone.'),
      'submitEditing',
    );
    expect(verifying.verify).toHaveBeenCalledTimes(1);
    expect(verifying.verify.mock.calls[0][0]).toMatchObject({
      phoneNumber: '01512345678',
      otp: '123456',
      sessionToken: 'st',
      transactionReqId: 'tx-1',
    });
  });

  // Digits are turned into Latin ones before non-digits are dropped. In the other order \D would
  // remove the Arabic and Persian digits too, and the mixed row would shrink to 34.
  it.each([
    ['Arabic-Indic', '١٢٣٤٥٦'],
    ['Persian', '۱۲۳۴۵۶'],
    ['mixed, with spaces', '١٢ 34 ۵۶'],
  ])('reads %s digits as the same code', async (_, typed) => {
    verifying.verify.mockReturnValue(new Promise(() => {}));
    await renderOtp();
    await waitFor(() => expect(sending.send).toHaveBeenCalled());
    await typeCode(typed);
    await pressVerify();
    await waitFor(() => expect(verifying.verify).toHaveBeenCalled());
    expect(verifying.verify.mock.calls[0][0]).toMatchObject({ otp: '123456' });
  });

  it('fills every cell from a pasted code, in reading order of the digits', async () => {
    await renderOtp();
    await typeCode('654321');
    // The cells are hidden from screen readers, since the field itself carries the label, so the
    // queries must ask for hidden elements.
    const cells = [0, 1, 2, 3, 4, 5].map((i) =>
      screen.getByTestId(`otp-cell-${i}`, { includeHiddenElements: true }),
    );
    expect(
      cells.map(
        (cell) => within(cell).queryByText(/\d/, { includeHiddenElements: true })?.props.children,
      ),
    ).toEqual('654321'.split(''));
  });

  it('with five digits shows the red message and sends nothing; another digit clears it', async () => {
    await renderOtp();
    await waitFor(() => expect(sending.send).toHaveBeenCalled());
    // One digit short of otpLength: Verify raises the error flag, which colours the cells and
    // shows the message, and returns before any check.
    await typeCode('12345');
    await pressVerify();
    expect(screen.getByText('Please enter the 6-digit code')).toBeTruthy();
    expect(screen.getByTestId('otp-cell-0', { includeHiddenElements: true })).toHaveStyle({
      borderColor: '#D32F2F',
    });
    expect(verifying.verify).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith(expect.anything(), 'error');
    // Any change of the text lowers the flag, so the message goes without another press of Verify.
    await typeCode('123456');
    expect(screen.queryByText('Please enter the 6-digit code')).toBeNull();
  });

  it('with an empty phone asks for nothing and says the phone is missing', async () => {
    // Spaces alone count as no phone once trimmed. With nothing sent there is no wait, so Resend
    // can be pressed at once.
    await renderOtp({ phone: '  ' });
    await fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    await typeCode('123456');
    await pressVerify();
    expect(session.execute).not.toHaveBeenCalled();
    expect(sending.send).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Phone number is missing', 'error');
  });

  it('given a transaction id, opens the session but sends no code, and verifies with that id', async () => {
    verifying.verify.mockReturnValue(new Promise(() => {}));
    // A given id stands for a code already sent, so opening skips the send and starts no wait. The
    // id is trimmed before it is used, and this flow opens its session with the purpose
    // 'password_reset' instead of 'auth'.
    await renderOtp({ transactionReqId: ' tx-given ', flowType: OtpFlowType.resetPassword });
    await waitFor(() => expect(session.execute).toHaveBeenCalled());
    expect(session.execute.mock.calls[0][0].purpose.wireValue).toBe('password_reset');
    expect(screen.getByRole('link', { name: 'Resend' })).toBeTruthy();
    await typeCode('123456');
    await pressVerify();
    await waitFor(() => expect(verifying.verify).toHaveBeenCalled());
    expect(sending.send).not.toHaveBeenCalled();
    expect(verifying.verify.mock.calls[0][0].transactionReqId).toBe('tx-given');
  });

  it('with an empty session token does not count the first send; a later session with a token sends it', async () => {
    // A blank token counts as none, even in a successful reply. Once covers the first opening
    // alone; the tap on Resend gets the default 'st', which makes two openings and one send.
    session.execute.mockResolvedValueOnce(opened(' '));
    await renderOtp();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('OTP session is not ready yet', 'error'),
    );
    expect(sending.send).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    await waitFor(() => expect(sending.send).toHaveBeenCalledTimes(1));
    expect(session.execute).toHaveBeenCalledTimes(2);
  });

  it('with no code request held, Verify asks for a new code', async () => {
    // The send succeeds but brings an empty request id, so there is nothing to check the digits
    // against and Verify stops before the backend.
    sending.send.mockResolvedValue(sent({ transaction_req_id: '' }));
    await renderOtp();
    await waitFor(() => expect(sending.send).toHaveBeenCalled());
    await typeCode('123456');
    await pressVerify();
    expect(toast).toHaveBeenCalledWith('Missing OTP request. Please resend the code.', 'error');
    expect(verifying.verify).not.toHaveBeenCalled();
  });

  it('shows a refused send (too many codes) and keeps the resend link', async () => {
    // Unlike the refusal in the countdown tests, this one has no retryAfterSeconds: the 40 seconds
    // stand just in its text, so no countdown replaces the link.
    sending.send.mockResolvedValue(
      ApiResult.failure(new ApiErrorModel({ message: 'Wait 40 seconds.', code: 429 })),
    );
    await renderOtp();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Wait 40 seconds.', 'error'));
    expect(screen.getByRole('link', { name: 'Resend' })).toBeTruthy();
  });

  describe('a session the backend no longer knows', () => {
    // The message and the session_token error differ in wording on purpose of the checks below:
    // the toast shows the shorter field error, without 'Please start again.'
    const sessionGone = () =>
      ApiResult.failure(
        new ApiErrorModel({
          message: 'The verification session is invalid or has expired. Please start again.',
          status: 422,
          errors: { session_token: ['The verification session is invalid or has expired.'] },
        }),
      );
    // Puts a session straight into the store, so the screen takes it up on opening without a call
    // to the backend. Phone and purpose must match those of the default render, and it stays
    // usable for a minute.
    const heldEarlier = () =>
      HeldOtpSessions.hold({
        phone: '01512345678',
        purpose: 'auth',
        sessionToken: 'st-old',
        transactionReqId: 'tx-old',
        usableUntil: Date.now() + 60_000,
      });

    it.each([
      ['a check of the code', 'verify'],
      ['a resend', 'resend'],
    ])(
      'refused on %s, opens a new one once and sends a new code to the same number',
      async (_, step) => {
        await heldEarlier();
        session.execute.mockResolvedValue(opened('st-new'));
        sending.send.mockResolvedValue(sent({ transaction_req_id: 'tx-new' }));
        // For the resend case the Once reply is used before the default set just above: the first
        // send is refused, and the one on the new session gets tx-new.
        if (step === 'verify') verifying.verify.mockResolvedValue(sessionGone());
        else sending.send.mockResolvedValueOnce(sessionGone());
        await renderOtp();
        if (step === 'verify') {
          await typeCode('123456');
          await pressVerify();
        } else {
          await fireEvent.press(await screen.findByRole('link', { name: 'Resend' }));
        }
        await waitFor(() =>
          expect(sending.send).toHaveBeenLastCalledWith(
            expect.objectContaining({ phoneNumber: '01512345678', sessionToken: 'st-new' }),
          ),
        );
        // The held session spared the first opening, so this single call is the replacement
        // itself.
        expect(session.execute).toHaveBeenCalledTimes(1);
        expect(session.execute.mock.calls[0][0]).toMatchObject({ phoneNumber: '01512345678' });
        expect(toast).not.toHaveBeenCalledWith(
          expect.stringMatching(/invalid or has expired/),
          'error',
        );
        // The ended session is not taken up again by the next visit.
        expect((await HeldOtpSessions.find('01512345678', 'auth'))?.sessionToken).not.toBe(
          'st-old',
        );
      },
    );

    it('refused again on the new session, says so and opens no third', async () => {
      await heldEarlier();
      verifying.verify.mockResolvedValue(sessionGone());
      await renderOtp();
      await typeCode('123456');
      await pressVerify();
      // The first refusal must have led to the new session and its code before the second check,
      // or that check would not test the new session.
      await waitFor(() => expect(sending.send).toHaveBeenCalledTimes(1));
      await typeCode('654321');
      await pressVerify();
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(
          'The verification session is invalid or has expired.',
          'error',
        ),
      );
      // Recovery is tried once. The second refusal goes to the driver as an error instead of
      // opening sessions in a loop.
      expect(session.execute).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps the driver here when a recovery code brings no reset token', async () => {
    // The check itself succeeds, but the reply has no reset token, which the password flow needs
    // to go on, so the screen reports an error.
    verifying.verify.mockResolvedValue(ApiResult.success(VerifyOtpResult.fromJson({ data: {} })));
    await renderOtp({ flowType: OtpFlowType.resetPassword });
    await waitFor(() => expect(sending.send).toHaveBeenCalled());
    await typeCode('123456');
    await pressVerify();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Missing reset token or phone number', 'error'),
    );
  });
});
