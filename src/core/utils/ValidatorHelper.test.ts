/*
 * Feeds each form check accepted and rejected texts and compares the exact message, or `undefined`
 * for a valid one. Expected messages come mostly from the English table, so the locale has to be
 * back on English before the next case; the last test switches to Arabic.
 */
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { ar } from '@/core/resource_manager/strings/ar';
import { en } from '@/core/resource_manager/strings/en';
import { ValidatorHelper } from './ValidatorHelper';

const ok = undefined;

describe('ValidatorHelper', () => {
  afterEach(() => LocaleNotifier.setLocale('en'));

  // The text is trimmed and its digits turned into Latin ones before the pattern runs, so outer
  // spaces and Persian digits pass while an inner space or line break fails. The third digit must
  // be 0, 1, 2 or 5. A rejected text in Arabic-Indic digits gets the message with its example
  // rewritten in those digits.
  it.each([
    ['the example number of the message', '01012345678', ok],
    ['015 with spaces around it', '  01512345678 ', ok],
    ['011 and 012 prefixes', '01112345678', ok],
    ['a third digit of 2', '01212345678', ok],
    ['a third digit of 3', '01312345678', en.invalidEgyptPhoneNumber],
    ['a third digit of 4', '01412345678', en.invalidEgyptPhoneNumber],
    ['ten digits', '0101234567', en.invalidEgyptPhoneNumber],
    ['twelve digits', '010123456789', en.invalidEgyptPhoneNumber],
    ['a leading +20', '+201012345678', en.invalidEgyptPhoneNumber],
    ['Arabic-Indic digits, read as the same number', '٠١٠١٢٣٤٥٦٧٨', ok],
    ['Persian digits', '۰۱۰۱۲۳۴۵۶۷۸', ok],
    [
      'too few Arabic-Indic digits, the example in those digits',
      '٠١٠١٢٣',
      'Enter a valid Egyptian phone number (e.g. ٠١٠١٢٣٤٥٦٧٨)',
    ],
    ['a space inside', '010 12345678', en.invalidEgyptPhoneNumber],
    ['a trailing newline inside the digits', '0101234\n5678', en.invalidEgyptPhoneNumber],
    ['spaces only', '   ', en.phoneNumberRequired],
    ['empty', '', en.phoneNumberRequired],
    ['absent', undefined, en.phoneNumberRequired],
    ['null', null, en.phoneNumberRequired],
  ])('phone: %s', (_, text, expected) => {
    expect(ValidatorHelper.validatorEgyptPhone(text)).toBe(expected);
  });

  // Length is counted after trimming: " abcdeG1 " has nine characters but only seven count. The
  // pattern's dot does not cross a line break, so the capital after "abcd\n" is never reached and
  // the text is weak.
  it.each([
    ['eight characters, one capital, one digit', 'abcdefG1', ok],
    ['the same with spaces around it', '  abcdefG1  ', ok],
    ['no capital', 'abcdefg1', en.passwordWeak],
    ['no digit', 'abcdefGh', en.passwordWeak],
    ['seven characters', 'abcdeG1', en.passwordWeak],
    ['seven characters padded to eight by spaces', ' abcdeG1 ', en.passwordWeak],
    ['an Arabic letter is no capital', 'abcdefج1', en.passwordWeak],
    ['an Arabic-Indic digit is no digit', 'abcdefG١', en.passwordWeak],
    ['a line break inside', 'abcd\nefG1', en.passwordWeak],
    ['blank', ' \t ', en.passwordRequired],
    ['absent', undefined, en.passwordRequired],
  ])('password: %s', (_, text, expected) => {
    expect(ValidatorHelper.validatorPassword(text)).toBe(expected);
  });

  // Unlike the other checks, this one compares both texts untrimmed, so one trailing space is a
  // mismatch. Order matters too: a blank confirmation is reported before the password is looked
  // at, even when the two are equal. A password of three spaces counts as present, so "x" against
  // it is a mismatch and not a missing password.
  it.each([
    ['equal', 'Secret123', 'Secret123', ok],
    ['equal including the spaces', ' Secret123', ' Secret123', ok],
    ['one trailing space more', 'Secret123 ', 'Secret123', en.confirmPasswordMismatch],
    ['a different letter case', 'secret123', 'Secret123', en.confirmPasswordMismatch],
    ['against an empty password', 'Secret123', '', en.passwordRequired],
    ['against an absent password', 'Secret123', undefined, en.passwordRequired],
    ['against a password of spaces', '  ', '  ', en.confirmPasswordRequired],
    ['a blank confirmation first', ' ', '', en.confirmPasswordRequired],
    ['a space-only password is content', 'x', '   ', en.confirmPasswordMismatch],
  ])('confirmation: %s', (_, text, password, expected) => {
    expect(ValidatorHelper.validatorConfirmPassword(text, password)).toBe(expected);
  });

  // Three characters are the minimum after trimming: "  Al  " is six long but counts as two.
  it.each([
    ['two letters', 'Al', en.nameTooShort],
    ['two letters padded with spaces', '  Al  ', en.nameTooShort],
    ['three letters with spaces around', '  Ali ', ok],
    ['an Arabic name', 'علي', ok],
    ['blank', '   ', en.nameRequired],
    ['absent', null, en.nameRequired],
  ])('name: %s', (_, text, expected) => {
    expect(ValidatorHelper.validatorName(text)).toBe(expected);
  });

  // The message is looked up on each call, so a validator used after a language change answers in
  // the new language.
  it('answers in the interface language of the moment', async () => {
    await LocaleNotifier.setLocale('ar');
    expect(ValidatorHelper.validatorEgyptPhone('')).toBe(ar.phoneNumberRequired);
    expect(ValidatorHelper.validatorName('a')).toBe(ar.nameTooShort);
  });
});
