import type { Throttles, Turn } from './throttle';

export interface LoginAttempt {
  /** The password was wrong (or the account does not exist): counts against every limit taken. */
  failed(): Promise<void>;
  succeeded(): Promise<void>;
  /** The check itself broke: the attempt counts for nothing. */
  abandoned(): Promise<void>;
}

/**
 * Lets one login attempt past its limits before the password is checked, so that a refused attempt
 * costs no key derivation. Three limits, each counting failures only:
 * - the account from this client address (the strictest): a guesser at one address;
 * - the account from any address: a guesser spread over many addresses;
 * - the client address over any accounts: one address trying many accounts.
 * Only a guesser's own pair is held to the first; the other two could be used to lock a member out
 * (anyone who knows an e-mail address, anyone behind the same hotel's address), so an address the
 * account has signed in from before is let past them: it is still held to its own pair's limit.
 */
async function withdraw(turns: Turn[]): Promise<void> {
  await Promise.all(turns.map((turn) => turn.release('withdrawn')));
}

export async function admitLogin(
  throttles: Throttles,
  attempt: { email: string; address: string; knownAddress: boolean },
): Promise<LoginAttempt> {
  const { email, address, knownAddress } = attempt;
  const pairKey = `${email}\n${address}`;
  const steps = [
    { limiter: throttles.loginByAccountAndAddress, key: pairKey, letPast: false },
    { limiter: throttles.loginByAccount, key: email, letPast: knownAddress },
    { limiter: throttles.loginByAddress, key: address, letPast: knownAddress },
  ];
  const turns: Turn[] = [];
  try {
    // Always in this order, so that attempts waiting for a turn never wait on each other in a circle.
    for (const step of steps) turns.push(await step.limiter.admit(step.key, step.letPast));
  } catch (error) {
    await withdraw(turns);
    throw error;
  }
  const [, accountTurn] = turns;
  return {
    failed: async () => {
      await Promise.all(turns.map((turn) => turn.release('failed')));
    },
    succeeded: async () => {
      // The owner is not made to wait for earlier typos; an account let past its wait keeps it, so
      // that the owner's sign-ins at home do not hand a guesser elsewhere a fresh allowance.
      await Promise.all([
        throttles.loginByAccountAndAddress.forget(pairKey),
        accountTurn.counted ? throttles.loginByAccount.forget(email) : undefined,
      ]);
      await Promise.all(turns.map((turn) => turn.release('succeeded')));
    },
    abandoned: () => withdraw(turns),
  };
}
