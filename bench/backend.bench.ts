/*
 * Measures how many settings requests per second the development backend answers, next to a bare
 * server returning a body captured from that same backend. The capture has to come first, because
 * the bare server is started with the file that holds it. After that, one target at a time is put
 * under load through its own connection pool, and the rates gather per kind in a map. Their
 * medians yield one result for anonymous and one for signed-in requests, both divided by the same
 * bare figure.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Pool } from 'undici';

import { SEED_ACCOUNTS, signIn } from '../server/src/testing';

import { startChildServer } from './lib/childServer';
import { summarize, type Timing } from './lib/measure';
import { type BenchmarkResult } from './lib/report';

const CONNECTIONS = 50;
/**
 * With three measurements a round and seven rounds, the load alone takes about 3 × 7 × 1.5 s =
 * 31.5 s.
 */
const ROUND_MS = 1500;
const WARMUP_ROUNDS = 1;
const ROUNDS = 6;
const ORIGIN = 'http://localhost:8081';

/**
 * The headers the web app sends with its settings request (read from the browser's request): the
 * app's identification, the device record and, when signed in, the bearer token; and the browser's
 * own, the origin among them.
 */
function appHeaders(token?: string): Record<string, string> {
  return {
    accept: 'application/json',
    'accept-language': 'tr-TR',
    origin: ORIGIN,
    referer: `${ORIGIN}/`,
    'user-agent': 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
    'x-app-platform': 'web',
    'x-app-version': '1.10.2',
    'x-timezone': 'Europe/Berlin',
    'x-device-info': JSON.stringify({
      deviceId: '49cc6f04-6058-4145-b791-afc6149f2d0f',
      pushToken: null,
      info: { os: 'web', deviceType: 'desktop', brand: '', model: '', osVersion: '', version: '', versionBuildNumber: '', manufacturer: '' },
    }),
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  };
}

/** Requests per second over one round: `CONNECTIONS` requests in flight at every moment. */
async function throughput(pool: Pool, requestPath: string, headers: Record<string, string>): Promise<number> {
  const end = performance.now() + ROUND_MS;
  let done = 0;
  const started = performance.now();
  const worker = async () => {
    while (performance.now() < end) {
      const { statusCode, body } = await pool.request({ method: 'GET', path: requestPath, headers });
      // The body has to be read to its end before undici can reuse the connection for this
      // worker's next request.
      await body.dump();
      // One bad status rejects the whole round, so quick error answers cannot pass as throughput.
      if (statusCode !== 200) throw new Error(`${requestPath} answered ${statusCode}`);
      done++;
    }
  };
  // There are as many workers as the pool has connections, so requests do not queue inside the
  // client.
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  // Requests in flight at the deadline still finish and count, so the divisor is the real elapsed
  // time: 30,000 requests in 1.52 s give about 19,737 per second, not 20,000.
  return done / ((performance.now() - started) / 1000);
}

function perSecond(timing: Timing): string {
  return `${Math.round(timing.median).toLocaleString('en')} requests/s (median of ${timing.samples} rounds of ${ROUND_MS} ms, ${Math.round(timing.min).toLocaleString('en')}–${Math.round(timing.max).toLocaleString('en')})`;
}

/**
 * GET /api/settings of the development backend with the app's headers, against a bare node:http
 * server that returns the same body; both in processes of their own, driven from here in
 * alternating rounds.
 */
export async function backendBenchmark(): Promise<BenchmarkResult[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-backend-'));
  const backend = await startChildServer<{ url: string; api: string }>('backend.ts');
  // Declared outside the try so that the cleanup can stop it, or skip it when a step before its
  // start failed.
  let bare: Awaited<ReturnType<typeof startChildServer<{ url: string }>>> | undefined;
  try {
    const settings = await fetch(`${backend.ready.api}/settings`, { headers: appHeaders() });
    const bodyFile = path.join(work, 'settings.json');
    fs.writeFileSync(bodyFile, Buffer.from(await settings.arrayBuffer()));
    bare = await startChildServer<{ url: string }>('bare.ts', [bodyFile, settings.headers.get('content-type') ?? 'application/json']);
    const { access_token: token } = await signIn(backend.ready, SEED_ACCOUNTS.ayse);

    const backendPool = new Pool(backend.ready.url, { connections: CONNECTIONS });
    const barePool = new Pool(bare.ready.url, { connections: CONNECTIONS });
    const kinds = [
      { name: 'anonymous', headers: appHeaders() },
      { name: 'signed in', headers: appHeaders(token) },
    ];
    const samples = new Map<string, number[]>([...kinds.map(({ name }) => [name, []] as [string, number[]]), ['bare', []]]);
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
      // These are functions, not running promises: a measurement starts only when the loop below
      // calls it, so the servers are never loaded together.
      const order = [...kinds.map((kind) => () => throughput(backendPool, '/api/settings', kind.headers).then((rate) => ({ name: kind.name, rate }))),
        () => throughput(barePool, '/api/settings', appHeaders(token)).then((rate) => ({ name: 'bare', rate }))];
      // Odd rounds run bare, signed in, anonymous, so a slow drift of the machine does not always
      // hit the same kind.
      if (round % 2 === 1) order.reverse();
      for (const measure of order) {
        const { name, rate } = await measure();
        // Round 0 only warms up; rounds 1 to 6 leave six samples per kind, whose median is the
        // mean of the middle two.
        if (round >= WARMUP_ROUNDS) samples.get(name)!.push(rate);
      }
    }
    await Promise.all([backendPool.close(), barePool.close()]);
    const bareRate = summarize(samples.get('bare')!);
    return kinds.map(({ name }) => {
      const rate = summarize(samples.get(name)!);
      return {
        name: `Backend GET /api/settings, ${name}, the app's headers, ${CONNECTIONS} connections`,
        subject: { label: 'the development backend', value: perSecond(rate) },
        baseline: { label: 'a bare node:http server returning the same body', value: perSecond(bareRate) },
        ratio: rate.median / bareRate.median,
        goal: 0.5,
        goalIsFloor: true,
        notes: 'ratio of the throughputs (higher is better); each server in its own process, the load from this one',
      };
    });
  } finally {
    // Both processes have exited before the folder with the bare server's body file is removed.
    await Promise.all([backend.stop(), bare?.stop()]);
    fs.rmSync(work, { recursive: true, force: true });
  }
}
