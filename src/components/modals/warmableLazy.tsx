import { createElement, lazy, useEffect, type ComponentType } from 'react';

type Loaded<P> = { default: ComponentType<P> };

export interface WarmableLazy<P> {
  /** Fetches the code ahead of need, so that it is there once the network has gone. */
  warm: () => Promise<Loaded<P>>;
  /** The component to draw (inside a `Suspense`). */
  Component: ComponentType<P>;
}

/**
 * A component whose code the web build fetches apart from the first bundle. A fetch that failed (the phone went
 * offline before the code arrived) draws nothing rather than failing the screen, and is tried again the next time
 * the component is drawn.
 */
export function warmableLazy<P extends object>(load: () => Promise<Loaded<P>>): WarmableLazy<P> {
  let pending: Promise<Loaded<P>> | undefined;
  const warm = () => {
    if (!pending) {
      const attempt = load();
      attempt.catch(() => {
        if (pending === attempt) pending = undefined;
      });
      pending = attempt;
    }
    return pending;
  };
  const make = () => lazy(() => warm().catch((): Loaded<P> => ({ default: Missing })));
  let component = make();
  function Missing(): null {
    // React keeps what a lazy component resolved to: the next drawing gets a fresh one, which fetches again.
    useEffect(() => {
      component = make();
    }, []);
    return null;
  }
  function Component(props: P) {
    return createElement(component, props);
  }
  return { warm, Component };
}
