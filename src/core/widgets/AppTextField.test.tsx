/*
 * Drives AppTextField through a real react-hook-form form, so that focus, keyboard actions,
 * validation and submission are tested together. A small sign-in form with a phone and a password
 * field serves most tests; a lone field covers the case where a custom action takes over.
 * Submission is asynchronous, so tests let pending work finish before they check whether the
 * form's callback ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { Tr } from '@/core/resource_manager/Tr';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { ValidatorHelper } from '@/core/utils/ValidatorHelper';
import { AppTextField } from './AppTextField';

interface SignInForm {
  phone: string;
  password: string;
}

/**
 * The two fields are linked by `passwordRef`: the phone field gets it as its next target and the
 * password field as its own ref.
 */
function SignInLikeForm({
  onValid,
  passwordRef,
}: {
  onValid: (values: SignInForm) => void;
  passwordRef: RefObject<TextInput | null>;
}) {
  // Both modes are needed to keep validation to submits. By default react-hook-form checks again
  // on every change once a form has been submitted.
  const { control, handleSubmit } = useForm<SignInForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { phone: '', password: '' },
  });
  // One handler serves the keyboard's "done" and the submit text. It calls `onValid` only when
  // every validator passes.
  const submit = handleSubmit(onValid);
  return (
    <>
      <AppTextField
        control={control}
        name="phone"
        label="Phone Number"
        hint="01xxxxxxxxx"
        keyboardType="phone-pad"
        textInputAction="next"
        nextFieldRef={passwordRef}
        validator={ValidatorHelper.validatorEgyptPhone}
      />
      <AppTextField
        ref={passwordRef}
        control={control}
        name="password"
        label="Password"
        textInputAction="done"
        obscureText
        showEye
        onSubmitted={() => submit()}
        validator={ValidatorHelper.validatorPassword}
      />
      <Text onPress={() => submit()}>submit</Text>
    </>
  );
}

/**
 * Hands back the pending render instead of awaiting it, so a test can take the mock and the ref in
 * the same step; it must await `rendering` before it queries the screen.
 */
function setup() {
  const onValid = jest.fn();
  const passwordRef = createRef<TextInput>();
  return {
    onValid,
    passwordRef,
    rendering: render(<SignInLikeForm onValid={onValid} passwordRef={passwordRef} />),
  };
}

/**
 * A timer of 0 fires after the promise callbacks already queued, which gives the form's
 * asynchronous validation time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppTextField', () => {
  it('is found by its label, shows the hint while empty and passes the keyboard settings', async () => {
    await setup().rendering;
    const phone = screen.getByLabelText('Phone Number');
    expect(screen.getByText('Phone Number')).toBeTruthy();
    expect(phone.props.placeholder).toBe('01xxxxxxxxx');
    expect(phone.props.keyboardType).toBe('phone-pad');
    expect(phone.props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('Password').props.returnKeyType).toBe('done');
  });

  it('starts hidden and the eye flips the text between hidden and shown', async () => {
    await setup().rendering;
    // Queried again on each use, so the props are those of the latest draw.
    const password = () => screen.getByLabelText('Password');
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-crossed')).toBeTruthy();

    // The button is found by its accessible name, which changes with the state: it offers to show
    // while hidden and to hide while shown.
    await fireEvent.press(screen.getByRole('button', { name: Tr.of('showPassword') }));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-open')).toBeTruthy();
    expect(screen.queryByTestId('eye-crossed')).toBeNull();

    await fireEvent.changeText(password(), 'Secret123');
    // Typing must not hide the text again.
    expect(password().props.secureTextEntry).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: Tr.of('hidePassword') }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('offers no eye unless asked and keeps visible text visible', async () => {
    await setup().rendering;
    expect(screen.getByLabelText('Phone Number').props.secureTextEntry).toBe(false);
    // The single button is the password's eye; the submit text has a press handler but no button
    // role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('moves the focus to the next field on "next" without submitting', async () => {
    const { onValid, passwordRef, rendering } = setup();
    await rendering;
    const phone = screen.getByLabelText('Phone Number');
    // The ref is filled only once the form has rendered, so the spy has to be set after the await.
    const focus = jest.spyOn(passwordRef.current!, 'focus');
    // 'submit' sends the event without taking the focus away, so the keyboard need not close
    // between fields.
    expect(phone.props.submitBehavior).toBe('submit');
    await fireEvent(phone, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    // Without this wait the next check could pass simply because a submission had not got through
    // validation yet.
    await flush();
    expect(onValid).not.toHaveBeenCalled();
  });

  it('lets a given end-of-editing action replace the focus move', async () => {
    const onEditingComplete = jest.fn();
    // Only `focus` is faked, as it is the one method this test watches.
    const nextRef = { current: { focus: jest.fn() } as unknown as TextInput };
    function Lone() {
      const { control } = useForm<{ name: string }>({ defaultValues: { name: '' } });
      return (
        <AppTextField
          control={control}
          name="name"
          label="Full Name"
          textInputAction="next"
          nextFieldRef={nextRef}
          onEditingComplete={onEditingComplete}
        />
      );
    }
    await render(<Lone />);
    await fireEvent(screen.getByLabelText('Full Name'), 'submitEditing');
    // Both a next field and an action are given; the action must run and the focus must stay put.
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    expect(nextRef.current.focus).not.toHaveBeenCalled();
  });

  it('submits the form once on "done", like the button', async () => {
    const { onValid, rendering } = setup();
    await rendering;
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '01012345678');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Secret123');
    // The last field also gives up the focus when it submits, unlike the one with "next".
    expect(screen.getByLabelText('Password').props.submitBehavior).toBe('blurAndSubmit');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await flush();
    expect(onValid).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, because react-hook-form passes the event as a second
    // one.
    expect(onValid.mock.calls[0][0]).toEqual({ phone: '01012345678', password: 'Secret123' });
  });

  it('shows the validators\u2019 messages only once the form is submitted, with the error outline', async () => {
    const { onValid, rendering } = setup();
    await rendering;
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '0131');
    // The number is already too short here, yet nothing is reported before a submit.
    expect(screen.queryByText(Tr.of('invalidEgyptPhoneNumber'))).toBeNull();

    await fireEvent.press(screen.getByText('submit'));
    await flush();
    expect(await screen.findByText(Tr.of('invalidEgyptPhoneNumber'))).toBeTruthy();
    // The password was never touched, so its empty default value is what fails.
    expect(screen.getByText(Tr.of('passwordRequired'))).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();
    // The box's test id ends in the field's form name, here `phone`.
    const box = screen.getByTestId('field-box-phone');
    expect(StyleSheet.flatten(box.props.style).borderColor).toBe('#C62828');

    // Typing again does not re-check until the next submit.
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '01012345678');
    // The number is valid by now, but the message stays because changes alone do not trigger a
    // check.
    expect(screen.getByText(Tr.of('invalidEgyptPhoneNumber'))).toBeTruthy();
  });

  it('aligns the field with the reading direction', async () => {
    // Set before rendering, so the field draws in Arabic from the start.
    await LocaleNotifier.setLocale('ar');
    await setup().rendering;
    expect(StyleSheet.flatten(screen.getByLabelText('Password').props.style).textAlign).toBe(
      'right',
    );
    // The field is removed before the language goes back to English, which later tests expect.
    await screen.unmount();
    await LocaleNotifier.setLocale('en');
  });
});
