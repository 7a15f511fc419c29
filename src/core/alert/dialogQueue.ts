/*
 * Keeps pending dialogs in module state and calls the subscribers synchronously after each push or
 * removal.
 */
import type { AlertRequest } from './types';

type Listener = () => void;

let nextId = 1;
let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();

const emit = () => listeners.forEach((listener) => listener());

/** Dialogs waiting to be drawn by the in-app alert host, oldest first. */
export const dialogQueue = {
  push(request: Omit<AlertRequest, 'id'>): void {
    queue = [...queue, { ...request, id: nextId++ }];
    emit();
  },
  remove(id: number): void {
    queue = queue.filter((request) => request.id !== id);
    emit();
  },
  // The head stays the same object while others queue behind it, so `useSyncExternalStore` sees no
  // change until it is removed.
  current(): AlertRequest | undefined {
    return queue[0];
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
