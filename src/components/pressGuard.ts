import { useCallback, useLayoutEffect, useRef } from 'react';

/** How long a press that opens a screen keeps further presses out: about one screen transition. */
export const PRESS_COOLDOWN_MS = 700;

interface GuardState {
  current: boolean;
}

function runGuarded(busy: GuardState, run: () => unknown, cooldownMs: number): void {
  if (busy.current) return;
  busy.current = true;
  const release = () => {
    busy.current = false;
  };
  let result: unknown;
  try {
    result = run();
  } catch (error) {
    release();
    throw error;
  }
  if (result === false) {
    // Nothing that lasts was started (a dialog was shown, which takes the next taps itself).
    release();
  } else if (result && typeof (result as Promise<unknown>).then === 'function') {
    // The handler's own failure is its business; the guard only waits for the end.
    (result as Promise<unknown>).then(release, release);
  } else {
    setTimeout(release, cooldownMs);
  }
}

/**
 * Wraps a press handler so that a second tap cannot run it again while the first is still at work:
 * a handler that answers a promise (a fetch, a mail being sent) holds the guard until it settles; one
 * that answers at once (a navigation) holds it for `PRESS_COOLDOWN_MS`, while its screen comes in; one
 * that answers `false` started nothing and lets the next tap through at once.
 */
export function guardPress<Args extends unknown[]>(
  action: (...args: Args) => unknown,
  cooldownMs: number = PRESS_COOLDOWN_MS,
): (...args: Args) => void {
  const busy: GuardState = { current: false };
  return (...args: Args) => runGuarded(busy, () => action(...args), cooldownMs);
}

/**
 * `guardPress` for a component: one guard for its lifetime, running the handler of the latest render.
 * The wrapper keeps its identity, so lists that receive it do not redraw their rows.
 */
export function usePressGuard<Args extends unknown[]>(action: (...args: Args) => unknown): (...args: Args) => void {
  const busy = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: Args) => runGuarded(busy, () => latest.current(...args), PRESS_COOLDOWN_MS), []);
}
