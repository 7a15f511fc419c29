import type { Fix } from './tripTracker';

export const BORDER_WAITS_TASK = 'border-waits-location';

/** The browser has no background task: positions come while the page is open (`locationSource.web.ts`). */
export function setBackgroundFixListener(_next: ((fix: Fix) => void | Promise<void>) | null): void {}
