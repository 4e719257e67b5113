/*
 * Places orders by posting to a server's `/dev/orders` endpoint, one after another, and prints a
 * line for each. The options arrive as strings and are checked before the first request; a bad one
 * ends the run with the usage text. An order that is refused or gets no answer also ends the run,
 * with exit code 2, so later orders are not tried.
 */
import { parseArgs } from 'node:util';

// Plays the shops: places confirmed orders on a running development server.
const USAGE = `Usage: npm run simulate -- [--stores 1-3] [--count N] [--interval SECONDS] [--url URL]

  --stores    shops taking part in each order (default: a random number from 1 to 3)
  --count     orders to place (default 1; 0 with --interval means until stopped)
  --interval  seconds to wait between two orders (default 0)
  --url       the server's origin (default http://127.0.0.1:$PORT, PORT defaulting to 8080)

  DEV_SECRET in the environment is sent to a server that has one (X-Dev-Secret).`;

/**
 * The `never` return type lets the compiler treat `values` and `response` as assigned after the
 * catch blocks that call this.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * An option left out stays undefined, so the caller picks the default. Text that is no number
 * becomes NaN and fails the integer test, as does 2.5.
 */
function wholeNumber(name: string, value: string | undefined, min: number, max: number) {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) fail(`--${name} must be from ${min} to ${max}`);
  return n;
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        stores: { type: 'string' },
        count: { type: 'string' },
        interval: { type: 'string' },
        url: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    fail((error as Error).message);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const stores = wholeNumber('stores', values.stores, 1, 3);
  const interval = wholeNumber('interval', values.interval, 0, 3600) ?? 0;
  const count = wholeNumber('count', values.count, 0, 10_000) ?? 1;
  if (count === 0 && interval === 0) fail('--count 0 needs an --interval');
  const origin = (values.url ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`).replace(/\/+$/, '');

  // With a count of 0 the loop has no end of its own. The wait comes before each order but the
  // first, so three orders 5 seconds apart take two waits.
  for (let placed = 0; count === 0 || placed < count; placed++) {
    if (placed > 0 && interval > 0) await new Promise((done) => setTimeout(done, interval * 1000));
    let response: Response;
    try {
      response = await fetch(`${origin}/dev/orders`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          // A server listening beyond this machine asks for its development secret.
          ...(process.env.DEV_SECRET ? { 'X-Dev-Secret': process.env.DEV_SECRET } : {}),
        },
        body: JSON.stringify(stores === undefined ? {} : { stores }),
      });
    } catch {
      fail(`No server answers at ${origin}. Start it with "npm run server".`);
    }
    // A reply that is not JSON becomes an empty object, so it is reported below with its status
    // instead of throwing here.
    const body = (await response.json().catch(() => ({}))) as {
      message?: string;
      data?: { id: number; order?: { stores?: unknown[] } };
    };
    if (!response.ok || !body.data) {
      fail(
        response.status === 403
          ? `${origin} wants its development secret: set DEV_SECRET as the server has it`
          : response.status === 404
            ? `${origin} has no development endpoints (is it running with NODE_ENV=production?)`
            : `The server refused the order (${response.status}): ${body.message ?? 'no message'}`,
      );
    }
    const shops = body.data.order?.stores?.length ?? '?';
    console.log(`Placed order #${body.data.id} (${shops} shop${shops === 1 ? '' : 's'})`);
  }
}

void main();
