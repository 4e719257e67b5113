/*
 * Checks plural forms at the edges of each range; 103 is few and 111 many because Arabic goes by
 * the last two digits, while 102 falls through to other.
 */
import { pluralCategory } from './pluralCategory';

describe('pluralCategory', () => {
  it.each([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['en', 11, 'other'],
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 10, 'few'],
    ['ar', 11, 'many'],
    ['ar', 99, 'many'],
    ['ar', 100, 'other'],
    ['ar', 102, 'other'],
    ['ar', 103, 'few'],
    ['ar', 111, 'many'],
  ])('%s %d is %s', (language, count, expected) => {
    expect(pluralCategory(language, count)).toBe(expected);
  });
});
