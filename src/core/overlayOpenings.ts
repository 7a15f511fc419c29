type Listener = () => void;

let openings = 0;
const listeners = new Set<Listener>();

/**
 * Counts the sheets, dialogs and pickers shown so far. A window shown later lies above the ones
 * before it, so the offline notice draws itself again after each one, to stay on top.
 */
export const overlayOpenings = {
  /** Called once a sheet, dialog or picker is on the screen. */
  shown(): void {
    openings += 1;
    listeners.forEach((listener) => listener());
  },
  count(): number {
    return openings;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
