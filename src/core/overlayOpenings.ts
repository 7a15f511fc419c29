import { createListeners } from './listeners';

let openings = 0;
const { notify, subscribe } = createListeners();

/**
 * Counts the sheets, dialogs and pickers shown so far. A window shown later lies above the ones
 * before it, so the offline notice draws itself again after each one, to stay on top.
 */
export const overlayOpenings = {
  /** Called once a sheet, dialog or picker is on the screen. */
  shown(): void {
    openings += 1;
    notify();
  },
  count(): number {
    return openings;
  },
  subscribe,
};
