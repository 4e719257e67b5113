/*
 * Checks how AppConfigModel.fromJson turns a configuration reply into records, and where it falls
 * back instead of failing. Each case is JSON text that passes through parseJsonReply first, so the
 * model sees numbers in the form the parser gives them. The cases run from a complete document,
 * through members that are missing or of another shape, to values whose type makes the read fail.
 */
import { parseJsonReply } from '@/core/json/parseJsonReply';
import type { JsonMap } from '@/core/json/replyReaders';
import { AppConfigModel } from './AppConfigModel';
import { itRefuses } from '@/testing/refusals';

const config = (text: string) => AppConfigModel.fromJson(parseJsonReply(text) as JsonMap);

describe('AppConfigModel.fromJson', () => {
  it('reads the whole document', () => {
    const read = config(
      '{"section_types":[{"id":1,"name_en":"Food","name":"طعام"}],' +
        '"real_estate":{"types":[{"id":2,"name":"Flat"}],"numbers":{"default_phone":"1","default_whatsapp":"2"}},' +
        '"support":{"phone_number":" 0100 "}}',
    );
    // The id 1 arrives as a number and comes out as the text '1'; name_en wins over name when both
    // hold text.
    expect(read.sectionTypes.map((t) => [t.id, t.name])).toEqual([['1', 'Food']]);
    expect(read.realEstate?.types.map((t) => [t.id, t.name])).toEqual([['2', 'Flat']]);
    expect(read.realEstate?.numbers).toMatchObject({ defaultPhone: '1', defaultWhatsapp: '2' });
    // The spaces survive because the phone number is kept as sent, not trimmed.
    expect(read.support?.phoneNumber).toBe(' 0100 ');
  });

  it.each([
    ['section types as text', '{"section_types":"food"}'],
    ['no support', '{}'],
    ['support as a list', '{"support":[]}'],
  ])('reads a document with %s', (_, text) => {
    const read = config(text);
    // Text in place of the list gives an empty list, the same result as a missing key.
    expect(read.sectionTypes).toEqual([]);
    expect(read.support).toBeUndefined();
  });

  it('names a section type by name when name_en is null', () => {
    expect(
      config('{"section_types":[{"name_en":null,"name":"Food"}]}').sectionTypes[0],
    ).toMatchObject({
      id: '0',
      name: 'Food',
    });
  });

  it('leaves real estate members absent when they are not objects', () => {
    const read = config('{"real_estate":{"types":{},"numbers":"x"}}');
    // The real_estate object itself is present, so the record exists; its types fall back to an
    // empty list and its numbers to undefined.
    expect(read.realEstate?.types).toEqual([]);
    expect(read.realEstate?.numbers).toBeUndefined();
  });

  // The fallbacks end at the container: section_types as text reads as empty, but a list holding 1
  // fails, and so does a wrong type inside an object that is read.
  itRefuses(config, [
    ['a section type that is not an object', '{"section_types":[1]}'],
    ['an id as text', '{"section_types":[{"id":"1"}]}'],
    ['a support number as a number', '{"support":{"phone_number":100}}'],
    ['a real estate type name as a flag', '{"real_estate":{"types":[{"name":true}]}}'],
    ['a default phone as a number', '{"real_estate":{"numbers":{"default_phone":1}}}'],
  ]);
});
