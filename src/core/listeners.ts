type Listener = () => void;

/** A set of listeners to tell of a change: what a module-level value hands `useSyncExternalStore`. */
export function createListeners() {
  const listeners = new Set<Listener>();
  return {
    notify(): void {
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
