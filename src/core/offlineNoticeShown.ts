import { createListeners } from './listeners';

let shown = false;
const { notify, subscribe } = createListeners();

/**
 * Whether the offline notice covers the app now. Dialogs asked for meanwhile are drawn by the app's
 * own alert host, beneath the notice: the system's dialog would lie above it and take its touches.
 */
export const offlineNoticeShown = {
  set(value: boolean): void {
    if (shown === value) return;
    shown = value;
    notify();
  },
  get(): boolean {
    return shown;
  },
  subscribe,
};
