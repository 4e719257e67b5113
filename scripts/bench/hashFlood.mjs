// Sign-in time of one driver while another address floods the backend with password work,
// against a backend with the real password cost. Only 127.0.0.1 is called (the flood comes from
// other loopback addresses); everything is bounded and the run stops by itself.
//
//   npm run bench:hashflood [-- --flood 300]
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:http';
import { readFileSync } from 'node:fs';

import { waitForHttp } from '../processes.mjs';
import { startBackend } from './backend.mjs';

const root = new URL('../..', import.meta.url).pathname;
const args = process.argv.slice(2);
const FLOOD = Math.min(1000, Number(args[args.indexOf('--flood') + 1]) || 300);
const DRIVER = { phone_number: '01112345678', password: 'Password1' };
const REQUEST_TIMEOUT_MS = 120_000;
const RUN_TIMEOUT_MS = 300_000;
const FLOOD_LEAD_MS = 1000;
// Another checkout's backend, to compare with (its folder holding server/ and node_modules).
const serverRoot = args.includes('--root') ? args[args.indexOf('--root') + 1] : root;

const server = await startBackend(serverRoot, 'hashflood');
const { origin } = server;
const stopAll = () => server.stop();
const watchdog = setTimeout(() => {
  console.error(`Gave up after ${RUN_TIMEOUT_MS / 1000} s`);
  stopAll();
  process.exit(1);
}, RUN_TIMEOUT_MS);

/** A JSON POST from a chosen loopback address; resolves with the status and the time taken. */
function post(path, body, localAddress = '127.0.0.1') {
  const started = performance.now();
  return new Promise((resolve) => {
    const text = JSON.stringify(body);
    const req = request(
      `${origin}${path}`,
      {
        method: 'POST',
        localAddress,
        agent,
        timeout: REQUEST_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(text);
  });
}

function memory(field) {
  const status = readFileSync(`/proc/${server.child.pid}/status`, 'utf8');
  return Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN) / 1024;
}

/** Keeps no connection alive and sets no cap on them: every flood request is its own, at once. */
const agent = new Agent({ keepAlive: false, maxSockets: Infinity });

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function signInTimes(count) {
  const times = [];
  for (let i = 0; i < count; i++) {
    const reply = await post('/api/auth/login', DRIVER);
    if (reply.status !== 200) throw new Error(`sign-in answered ${reply.status}`);
    times.push(reply.ms);
  }
  return times;
}

/**
 * Fires the flood, and once it is under way signs the driver in once: a second sign-in could
 * land after the flood has drained and hide the wait.
 */
async function underFlood(label, makeBody, from) {
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, memory('VmRSS'))), 10);
  const flood = Array.from({ length: FLOOD }, (_, i) => post(...makeBody(i), from));
  const floodStarted = performance.now();
  // Its requests are all in (and their work queued) before the driver's arrives.
  await new Promise((resolve) => setTimeout(resolve, FLOOD_LEAD_MS));
  const [during] = await signInTimes(1);
  const replies = await Promise.all(flood);
  const floodMs = performance.now() - floodStarted;
  clearInterval(sampler);
  const statuses = {};
  for (const { status } of replies) statuses[status] = (statuses[status] ?? 0) + 1;
  return { label, during, statuses, peak, floodMs };
}

try {
  await waitForHttp(`${origin}/api/config`);
  await signInTimes(1);
  const alone = median(await signInTimes(5));
  const baseRss = memory('VmRSS');

  const results = [
    await underFlood(
      `${FLOOD} concurrent resets with made-up tokens`,
      () => [
        '/api/auth/reset-password',
        {
          phone_number: '01012345678',
          token: 'x'.repeat(43),
          password: 'Brand1new',
          password_confirmation: 'Brand1new',
        },
      ],
      '127.0.0.2',
    ),
    await underFlood(
      `${FLOOD} concurrent wrong sign-ins to as many numbers`,
      (i) => [
        '/api/auth/login',
        { phone_number: `0101${String(i).padStart(7, '0')}`, password: 'Wrong1234' },
      ],
      '127.0.0.3',
    ),
  ];

  console.log(
    `Sign-in alone: ${alone.toFixed(0)} ms (median of 5), resident ${baseRss.toFixed(0)} MiB`,
  );
  for (const { label, during, statuses, peak, floodMs } of results) {
    console.log(
      `${label}: sign-in ${during.toFixed(0)} ms, ${(during / alone).toFixed(2)}x alone; ` +
        `peak resident ${peak.toFixed(0)} MiB; the flood took ${(floodMs / 1000).toFixed(1)} s, ` +
        `answered ${JSON.stringify(statuses)}`,
    );
  }
} finally {
  clearTimeout(watchdog);
  stopAll();
}
