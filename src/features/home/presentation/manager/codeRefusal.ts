/** A code step's error past its id and message: a refusal that came with no reply, or a lock. */
export interface CodeRefusal {
  readonly refused: boolean;
  readonly retryAfterSeconds?: number;
}

/** What sets a code error apart from a plain refusal, for its equality and diagnostics. */
export function codeRefusalDetails({ refused, retryAfterSeconds }: CodeRefusal): unknown[] {
  return [
    ...(refused ? [] : [false]),
    ...(retryAfterSeconds === undefined ? [] : [retryAfterSeconds]),
  ];
}
