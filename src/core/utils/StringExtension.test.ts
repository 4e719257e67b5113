/*
 * Pins the presence check on absent, empty, blank and filled text: a lone space counts.
 */
import { isNotEmptyOrNull } from './StringExtension';

describe('isNotEmptyOrNull', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('%p gives %p', (text, expected) => {
    expect(isNotEmptyOrNull(text)).toBe(expected);
  });
});
