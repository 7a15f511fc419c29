import { RateLimiterMemory, RateLimiterRes } from 'rate-limiter-flexible';
import type { LimitSettings } from '../config';
import { tooManyAttempts } from '../http/envelope';

const DAY = 24 * 3600;

function isRefusal(error: unknown): error is RateLimiterRes {
  return error instanceof RateLimiterRes;
}

/**
 * Counts attempts per key. Past the allowance the key waits; each wait within a day is twice
 * the one before (up to a ceiling), so a guesser gets fewer tries per hour the longer it keeps on.
 */
export class GrowingWaitLimiter {
  private readonly attempts: RateLimiterMemory;
  /** How many waits each key has been given today. */
  private readonly waits: RateLimiterMemory;

  constructor(
    name: string,
    private readonly allowance: number,
    windowSeconds: number,
    private readonly firstWait: number,
    private readonly maxWait: number,
  ) {
    this.attempts = new RateLimiterMemory({ keyPrefix: `${name}:attempts`, points: allowance, duration: windowSeconds });
    this.waits = new RateLimiterMemory({ keyPrefix: `${name}:waits`, points: 1, duration: DAY });
  }

  /** Takes one attempt, or rejects with the 429 failure while the key has to wait. */
  async take(key: string): Promise<void> {
    try {
      await this.attempts.consume(key);
    } catch (error) {
      if (!isRefusal(error)) throw error;
      // The attempt that used up the allowance starts the next wait; later ones learn how long it has left.
      if (error.consumedPoints !== this.allowance + 1) throw tooManyAttempts(error.msBeforeNext);
      const served = (await this.waits.penalty(key)).consumedPoints;
      const wait = Math.min(this.firstWait * 2 ** (served - 1), this.maxWait);
      await this.attempts.block(key, wait);
      throw tooManyAttempts(wait * 1000);
    }
  }

  /** Gives back an attempt that turned out well. */
  async giveBack(key: string): Promise<void> {
    await this.attempts.reward(key, 1);
  }

  /** Forgets the key's attempts and waits (a proven owner is not made to wait for earlier typos). */
  async forget(key: string): Promise<void> {
    await Promise.all([this.attempts.delete(key), this.waits.delete(key)]);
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
  loginByAccount: GrowingWaitLimiter;
  loginByAddress: GrowingWaitLimiter;
  mailsByEmail: WindowLimiter;
  mailsByAddress: WindowLimiter;
  /** Batches of border-wait points, per client address and per trip, each a minute's worth. */
  pingsByAddress: WindowLimiter;
  pingsByTrip: WindowLimiter;
}

export function createThrottles(limits: LimitSettings): Throttles {
  const grow = (name: string, allowance: number) =>
    new GrowingWaitLimiter(name, allowance, limits.loginWindow, limits.loginWait, limits.loginMaxWait);
  return {
    loginByAccount: grow('login-account', limits.loginAttemptsPerAccount),
    loginByAddress: grow('login-address', limits.loginAttemptsPerAddress),
    mailsByEmail: new WindowLimiter('mail-email', limits.mailsPerEmail, limits.mailWindow),
    mailsByAddress: new WindowLimiter('mail-address', limits.mailsPerAddress, limits.mailWindow),
    pingsByAddress: new WindowLimiter('pings-address', limits.pingsPerAddress, 60),
    pingsByTrip: new WindowLimiter('pings-trip', limits.pingsPerTrip, 60),
  };
}

/** Takes one attempt from each limiter in turn; when one refuses, the ones already taken are given back. */
export async function takeAll(steps: { limiter: GrowingWaitLimiter | WindowLimiter; key: string }[]): Promise<void> {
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
