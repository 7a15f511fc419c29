import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';
import type { LimitSettings } from '../config';
import { tooManyAttempts } from '../http/envelope';

const DAY = 24 * 3600;

function isRefusal(error: unknown): error is RateLimiterRes {
  return error instanceof RateLimiterRes;
}

/** Attempts that may wait for a turn on one key at once; past this they are refused. */
const MAX_WAITING = 200;

/** An attempt's place at a limiter: `release` must be called once its outcome is known. */
export interface Turn {
  /** False when the key was already waiting and the attempt was let past it (see `admit`). */
  readonly counted: boolean;
  release(outcome: 'failed' | 'succeeded' | 'withdrawn'): Promise<void>;
}

type Admission = { kind: 'turn' } | { kind: 'waiting'; ms: number } | { kind: 'queued'; turnFreed: Promise<void> };

/**
 * Counts failed attempts per key; attempts that succeed cost nothing. Once the failures of a window
 * reach the allowance the key waits; each wait within a day is twice the one before (up to a
 * ceiling), so a guesser gets fewer tries per hour the longer it keeps on.
 *
 * The outcome of an attempt is known only after the costly check, so an attempt takes a turn before
 * it: at most as many attempts run at once as failures are still allowed. The others wait for a turn
 * (they are not refused, so that many good attempts in flight all pass), and are refused without
 * running their check once the failures have used up the allowance.
 */
export class FailureLimiter {
  private readonly failures: RateLimiterMemory;
  /** How many waits each key has been given today. */
  private readonly waits: RateLimiterMemory;
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly locks = new Map<string, Promise<void>>();

  constructor(
    name: string,
    private readonly allowance: number,
    windowSeconds: number,
    private readonly firstWait: number,
    private readonly maxWait: number,
  ) {
    // Stryker disable next-line StringLiteral: each limiter keeps a memory store of its own, so no other reads its prefix
    this.failures = new RateLimiterMemory({ keyPrefix: `${name}:failures`, points: allowance, duration: windowSeconds });
    // Stryker disable next-line StringLiteral: each limiter keeps a memory store of its own, so no other reads its prefix
    this.waits = new RateLimiterMemory({ keyPrefix: `${name}:waits`, points: 1, duration: DAY });
  }

  /**
   * Waits for a turn on the key. While the key has to wait, rejects with the 429 failure, unless
   * `letPast` is set: then the attempt goes on without a turn (its failure is not counted here).
   */
  async admit(key: string, letPast: boolean): Promise<Turn> {
    for (;;) {
      const state = await this.exclusive(key, async (): Promise<Admission> => {
        const failures = await this.failures.get(key);
        const used = failures?.consumedPoints ?? 0;
        if (failures && used >= this.allowance) return { kind: 'waiting', ms: failures.msBeforeNext };
        const running = this.running.get(key) ?? 0;
        if (used + running < this.allowance) {
          this.running.set(key, running + 1);
          return { kind: 'turn' };
        }
        return { kind: 'queued', turnFreed: this.enqueue(key) };
      });
      if (state.kind === 'turn') return this.turn(key);
      if (state.kind === 'waiting') {
        if (letPast) return { counted: false, release: async () => undefined };
        throw tooManyAttempts(state.ms);
      }
      await state.turnFreed;
    }
  }

  /** Forgets the key's failures and waits (a proven owner is not made to wait for earlier typos). */
  async forget(key: string): Promise<void> {
    await Promise.all([this.failures.delete(key), this.waits.delete(key)]);
  }

  private turn(key: string): Turn {
    let released = false;
    return {
      counted: true,
      release: (outcome) => {
        if (released) return Promise.resolve();
        released = true;
        return this.exclusive(key, async () => {
          try {
            if (outcome === 'failed') await this.countFailure(key);
          } finally {
            const running = (this.running.get(key) ?? 1) - 1;
            if (running > 0) this.running.set(key, running);
            else this.running.delete(key);
            this.wakeWaiting(key);
          }
        });
      },
    };
  }

  private async countFailure(key: string): Promise<void> {
    const { consumedPoints } = await this.failures.penalty(key);
    // The failure that uses up the allowance starts the next wait.
    if (consumedPoints !== this.allowance) return;
    const served = (await this.waits.penalty(key)).consumedPoints;
    await this.failures.block(key, Math.min(this.firstWait * 2 ** (served - 1), this.maxWait));
  }

  private enqueue(key: string): Promise<void> {
    const queue = this.waiting.get(key) ?? [];
    if (queue.length >= MAX_WAITING) throw tooManyAttempts(1000);
    this.waiting.set(key, queue);
    return new Promise((resolve) => queue.push(resolve));
  }

  private wakeWaiting(key: string): void {
    const queue = this.waiting.get(key);
    this.waiting.delete(key);
    queue?.forEach((wake) => wake());
  }

  /** Runs the steps of one key one after another, so that a check and its count see the same state. */
  private exclusive<T>(key: string, step: () => Promise<T>): Promise<T> {
    const before = this.locks.get(key) ?? Promise.resolve();
    const result = before.then(step);
    const after = result.then(
      () => undefined,
      () => undefined,
    );
    this.locks.set(key, after);
    void after.then(() => {
      if (this.locks.get(key) === after) this.locks.delete(key);
    });
    return result;
  }
}

/** A fixed number of attempts per window and key. */
export class WindowLimiter {
  private readonly attempts: RateLimiterMemory;

  constructor(name: string, allowance: number, windowSeconds: number) {
    this.attempts = new RateLimiterMemory({ keyPrefix: name, points: allowance, duration: windowSeconds });
  }

  async take(key: string): Promise<void> {
    try {
      await this.attempts.consume(key);
    } catch (error) {
      if (!isRefusal(error)) throw error;
      throw tooManyAttempts(error.msBeforeNext);
    }
  }

  async giveBack(key: string): Promise<void> {
    await this.attempts.reward(key, 1);
  }
}

export interface Throttles {
  loginByAccountAndAddress: FailureLimiter;
  loginByAccount: FailureLimiter;
  loginByAddress: FailureLimiter;
  mailsByEmail: WindowLimiter;
  mailsByAddress: WindowLimiter;
  /** Batches of border-wait points, per client address and per trip, each a minute's worth. */
  pingsByAddress: WindowLimiter;
  pingsByTrip: WindowLimiter;
  registrationsByEmail: WindowLimiter;
  registrationsByAddress: WindowLimiter;
  socialSignInsByAccount: WindowLimiter;
  socialSignInsByAddress: WindowLimiter;
  chatTokensByAccount: WindowLimiter;
  chatTokensByAddress: WindowLimiter;
}

export function createThrottles(limits: LimitSettings): Throttles {
  const failures = (name: string, allowance: number) =>
    new FailureLimiter(name, allowance, limits.loginWindow, limits.loginWait, limits.loginMaxWait);
  // Stryker disable StringLiteral: each limiter keeps a memory store of its own, so no other reads its name
  return {
    loginByAccountAndAddress: failures('login-account-address', limits.loginAttemptsPerAccountAndAddress),
    loginByAccount: failures('login-account', limits.loginAttemptsPerAccount),
    loginByAddress: failures('login-address', limits.loginAttemptsPerAddress),
    mailsByEmail: new WindowLimiter('mail-email', limits.mailsPerEmail, limits.mailWindow),
    mailsByAddress: new WindowLimiter('mail-address', limits.mailsPerAddress, limits.mailWindow),
    pingsByAddress: new WindowLimiter('pings-address', limits.pingsPerAddress, 60),
    pingsByTrip: new WindowLimiter('pings-trip', limits.pingsPerTrip, 60),
    registrationsByEmail: new WindowLimiter('register-email', limits.registrationsPerEmail, limits.registrationWindow),
    registrationsByAddress: new WindowLimiter('register-address', limits.registrationsPerAddress, limits.registrationWindow),
    socialSignInsByAccount: new WindowLimiter('social-account', limits.socialSignInsPerAccount, limits.socialSignInWindow),
    socialSignInsByAddress: new WindowLimiter('social-address', limits.socialSignInsPerAddress, limits.socialSignInWindow),
    chatTokensByAccount: new WindowLimiter('chat-token-account', limits.chatTokensPerAccount, limits.chatTokenWindow),
    chatTokensByAddress: new WindowLimiter('chat-token-address', limits.chatTokensPerAddress, limits.chatTokenWindow),
  };
  // Stryker restore StringLiteral
}

/** Takes one attempt from each limiter in turn; when one refuses, the ones already taken are given back. */
export async function takeAll(steps: { limiter: WindowLimiter; key: string }[]): Promise<void> {
  const taken: typeof steps = [];
  try {
    for (const step of steps) {
      await step.limiter.take(step.key);
      taken.push(step);
    }
  } catch (error) {
    await Promise.all(taken.map((step) => step.limiter.giveBack(step.key)));
    throw error;
  }
}
