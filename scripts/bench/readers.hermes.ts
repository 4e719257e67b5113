// The readers' benchmark as Hermes runs it (see hermesBench.mjs): the command
// line `hermes` has `print` but neither `console` nor `performance`.
import { runReadersBench } from './readersBench';

declare const print: (line: string) => void;

runReadersBench({ now: () => Date.now(), print: (line) => print(line) });
