import { ReplyFormatError } from '@/core/json/replyReaders';

/** A malformed reply, named for the test title, and its text. */
export type Refusal = readonly [what: string, text: string];

/** One test per malformed reply: the reader must refuse it as out of format, not read around it. */
export function itRefuses(read: (text: string) => unknown, cases: readonly Refusal[]): void {
  it.each(cases)('refuses %s', (_, text) => {
    expect(() => read(text)).toThrow(ReplyFormatError);
  });
}
