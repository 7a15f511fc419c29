import { FailureLimiter, type Turn } from '../throttle';
import { startTestServer, SEED_ACCOUNTS, type TestServer } from '../../testing';

/** Lets every promise and I/O callback that is ready run. */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/** An admission whose outcome can be looked at without waiting for it. */
function watch(limiter: FailureLimiter, key: string) {
  const state: { turn?: Turn; status?: number } = {};
  const done = limiter.admit(key, false).then(
    (turn) => (state.turn = turn),
    (error: { status?: number }) => (state.status = error.status),
  );
  return { state, done };
}

describe('the turns of a failure limiter', () => {
  it('frees one turn only when an attempt is released twice', async () => {
    const limiter = new FailureLimiter('test', 2, 60, 60, 60);
    const first = await limiter.admit('k', false);
    const second = await limiter.admit('k', false);
    await first.release('failed');
    await first.release('failed');

    // One failure and one check still running use up the allowance of two: the third waits.
    const third = watch(limiter, 'k');
    await settle();
    expect(third.state).toEqual({});
    await second.release('failed');
    await third.done;
    expect(third.state.status).toBe(429);
  });

  it('lets a flood of attempts on one key wait no further than a bound, refusing the rest at once', async () => {
    const limiter = new FailureLimiter('test', 1, 60, 60, 60);
    const running = await limiter.admit('k', false);
    const flood = Array.from({ length: 300 }, () => watch(limiter, 'k'));
    await settle();
    expect(flood.filter((attempt) => attempt.state.status === 429)).toHaveLength(100);
    expect(flood.filter((attempt) => Object.keys(attempt.state).length === 0)).toHaveLength(200);

    // The freed turn goes to one of those waiting; the others wait on.
    await running.release('succeeded');
    await settle();
    expect(flood.filter((attempt) => attempt.state.turn)).toHaveLength(1);
    expect(flood.filter((attempt) => Object.keys(attempt.state).length === 0)).toHaveLength(199);
  });
});

describe('a login refused by one of its limits', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const loginFrom = async (address: string, account: { email: string; password: string }) =>
    (
      await fetch(`${server.api}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
        body: JSON.stringify(account),
      })
    ).status;

  it('gives back the turns it took at the others, so the account is not held up elsewhere', async () => {
    server = await startTestServer({
      trustProxy: true,
      limits: { loginAttemptsPerAddress: 2, loginAttemptsPerAccount: 3, loginWait: 60 },
    });
    const { ayse } = SEED_ACCOUNTS;
    for (let i = 0; i < 2; i += 1) expect(await loginFrom('10.20.0.1', { email: `kisi${i}@example.com`, password: 'yanlis-sifre' })).toBe(401);
    // The address waits: each of these takes the account's turn before the address refuses it.
    for (let i = 0; i < 4; i += 1) expect(await loginFrom('10.20.0.1', ayse)).toBe(429);
    expect(await loginFrom('10.20.9.9', ayse)).toBe(200);
  });
});
