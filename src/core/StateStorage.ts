import { store } from './store/store';
import { storageSlice } from './store/slices';

/** A key-value map kept inside the saved `storage` slice; writes are visible at once. */
export const StateStorage = {
  async getItem<T = unknown>(key: string): Promise<T | null> {
    const value = store.getState().storage[key];
    return (value || null) as T | null;
  },
  setItem(key: string, value: unknown): void {
    store.dispatch(storageSlice.actions.setItem({ key, value }));
  },
  removeItem(key: string): void {
    store.dispatch(storageSlice.actions.removeItem({ key }));
  },
  clear(): void {
    store.dispatch(storageSlice.actions.reset());
  },
};
