const realNow = Date.now.bind(Date);
let offset = 0;
let spy: jest.SpyInstance<number, []> | null = null;

/** Moves `Date.now()` forward for everything in this test process, the in-process server included. */
export function advanceClock(ms: number): void {
  offset += ms;
  spy ??= jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
}

export function restoreClock(): void {
  spy?.mockRestore();
  spy = null;
  offset = 0;
}
