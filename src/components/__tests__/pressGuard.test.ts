/*
 * Checks when guardPress lets a press through to the handler it wraps. What the handler gives back
 * decides how long later presses are dropped: until a timer runs, until a promise settles, or not
 * at all after false or a throw.
 */
import { guardPress } from '@/components/pressGuard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a handler that navigates runs once for a double tap, and again once its screen has come in', () => {
  const navigate = jest.fn();
  const press = guardPress(navigate);
  press('a');
  press('a');
  expect(navigate).toHaveBeenCalledTimes(1);
  // Ends the guard's wait without real time passing; after that 'b' gets through, while the second
  // 'a' stays lost and is not replayed.
  jest.runOnlyPendingTimers();
  press('b');
  expect(navigate.mock.calls).toEqual([['a'], ['b']]);
});

it.each([
  ['succeeds', (resolve: () => void) => resolve()],
  ['fails', (_resolve: () => void, reject: (error: Error) => void) => reject(new Error('x'))],
])('a handler that sends holds the guard until its request %s', async (_case, settle) => {
  let done!: () => void;
  let fail!: (error: Error) => void;
  // The catch turns a rejection into a normal result, so the guard sees a fulfilled promise in
  // both cases.
  const send = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        done = resolve;
        fail = reject;
      }).catch(() => undefined),
  );
  const press = guardPress(send);
  press();
  press();
  press();
  expect(send).toHaveBeenCalledTimes(1);
  settle(done, fail);
  // One microtask turn runs the catch link, the next runs what the guard attached to it; only then
  // is a press accepted again.
  await Promise.resolve();
  await Promise.resolve();
  press();
  expect(send).toHaveBeenCalledTimes(2);
});

it('a handler that only showed a dialog (answers false) lets the next tap through at once', () => {
  const action = jest.fn((open: boolean) => open);
  const press = guardPress(action);
  press(false);
  press(true);
  press(true);
  // The first call answers false and leaves the guard open, the second answers true and closes it,
  // so the third is dropped.
  expect(action.mock.calls).toEqual([[false], [true]]);
});

it('a handler that throws does not lock the guard', () => {
  const action = jest.fn(() => {
    throw new Error('boom');
  });
  const press = guardPress(action);
  expect(() => press()).toThrow('boom');
  expect(() => press()).toThrow('boom');
  expect(action).toHaveBeenCalledTimes(2);
});
