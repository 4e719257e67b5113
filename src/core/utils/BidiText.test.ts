/*
 * Pins down the text helpers that wrap fragments in direction isolates and join parts with a
 * language's comma. Expected values are built from FSI and PDI because the marks are invisible in
 * source.
 */
import { FSI, isolate, joinParts, listSeparator, PDI, stripIsolates } from './BidiText';

describe('isolate', () => {
  it.each([
    ['a Latin street', 'Nile St, Agouza', `${FSI}Nile St, Agouza${PDI}`],
    ['an Arabic name', 'محمد علي', `${FSI}محمد علي${PDI}`],
    ['an order number', '#312', `${FSI}#312${PDI}`],
    ['a phone number with its plus', '+201012345678', `${FSI}+201012345678${PDI}`],
    ['a number', 60, `${FSI}60${PDI}`],
    ['nothing', '', ''],
    ['no value', undefined, ''],
    ['a null', null, ''],
  ])('wraps %s', (_, fragment, expected) => {
    expect(isolate(fragment)).toBe(expected);
  });

  // Only the marks go; the word outside the isolate and the fragment inside it stay untouched.
  it('gives back the written text once the isolates are taken away', () => {
    expect(stripIsolates(`Floor ${isolate('A5')}`)).toBe('Floor A5');
  });
});

describe('joinParts', () => {
  // Blank parts are dropped before joining, and a language other than Arabic, such as "fr", gets
  // the Latin comma.
  it.each([
    ['en', ['Home', 'Nile St'], 'Home, Nile St'],
    ['ar', ['المنزل', 'المبنى 60'], 'المنزل، المبنى 60'],
    ['ar', ['  ', 'الطابق 11', ''], 'الطابق 11'],
    ['en', [], ''],
    ['fr', ['a', 'b'], 'a, b'],
  ])('in %s joins %p as %p', (language, parts, expected) => {
    expect(joinParts(parts, language)).toBe(expected);
    expect(listSeparator(language)).toBe(language === 'ar' ? '، ' : ', ');
  });
});
