type Listener = () => void;

let shown = false;
const listeners = new Set<Listener>();

/**
 * Whether the offline notice covers the app now. Dialogs asked for meanwhile are drawn by the app's
 * own alert host, beneath the notice: the system's dialog would lie above it and take its touches.
 */
export const offlineNoticeShown = {
  set(value: boolean): void {
    if (shown === value) return;
    shown = value;
    listeners.forEach((listener) => listener());
  },
  get(): boolean {
    return shown;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
