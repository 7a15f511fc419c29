/*
 * Connects components to the store without a provider. `useStoreHandle` hands out reads, dispatch
 * and actions, while a tracker notes which slices each render read; a store subscription compares
 * those with the current state by identity and renders again on a difference. `withStore` passes
 * the same handle to a component as its `store` prop.
 */
import React, { useEffect, useReducer, useState, type ComponentType } from 'react';

import { actions, type Actions } from './actions';
import { store, type AppDispatch, type RootState } from './store';

type AnyRecord = Record<string, unknown>;

export interface SelectSlice {
  (): AnyRecord;
  (slice: string): AnyRecord;
  (slice: string, field: string): unknown;
}

export interface StoreHandle {
  selectSlice: SelectSlice;
  dispatch: AppDispatch;
  actions: Actions;
}

/**
 * The store handle for a component. Every slice read through `selectSlice(name)` during a render
 * is watched, and the component renders again when that slice changes.
 */
export function useStoreHandle(): StoreHandle {
  const [tracker] = useState(() => new SliceTracker());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Forgets the previous render's reads, so a slice that is no longer read stops causing renders.
  tracker.beginRender();

  useEffect(() => {
    const check = () => {
      if (tracker.changed(store.getState() as unknown as AnyRecord)) rerender();
    };
    // The state may have changed between the render and this effect, before the subscription
    // existed, so compare once now.
    check();
    return store.subscribe(check);
  }, [tracker]);

  return { selectSlice: tracker.selectSlice, dispatch: store.dispatch, actions };
}

/** Remembers which slices a render read, and the values it saw. */
class SliceTracker {
  private watched = new Map<string, unknown>();

  beginRender() {
    this.watched = new Map();
  }

  changed(state: AnyRecord): boolean {
    for (const [name, seen] of this.watched) {
      if (state[name] !== seen) return true;
    }
    return false;
  }

  /**
   * The tracker lives in component state, so this bound function keeps its identity across renders
   * and can be passed on its own.
   */
  selectSlice = ((slice?: string, field?: string) => {
    const state = store.getState() as unknown as AnyRecord;
    // A read of the whole state is not watched: a component using only this form does not render
    // again on changes.
    if (slice === undefined) return { ...state };
    const value = state[slice];
    // Watch the stored reference, not the copy made below; a fresh copy would differ at every
    // comparison.
    this.watched.set(slice, value);
    const copy: AnyRecord = value && typeof value === 'object' ? { ...(value as AnyRecord) } : {};
    if (field === undefined) return copy;
    // A field holding 0, false or an empty string comes back as null, just like a missing one.
    return copy[field] || null;
  }) as SelectSlice;
}

export type WithStoreProps = { store: StoreHandle };

export function withStore<P extends object>(Component: ComponentType<P & WithStoreProps>): ComponentType<P> {
  function WithStore(props: P) {
    const handle = useStoreHandle();
    return <Component {...props} store={handle} />;
  }
  WithStore.displayName = `withStore(${Component.displayName || Component.name || 'Component'})`;
  return WithStore;
}

export type { RootState };
