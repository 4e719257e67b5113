// Reading cost of order pages against decoding cost of the same reply text, on
// Node. Run with `npm run bench`; `npm run bench:hermes` runs it on Hermes.
import { performance } from 'node:perf_hooks';

import { runReadersBench } from './readersBench';

runReadersBench({ now: () => performance.now(), print: (line) => console.log(line) });
