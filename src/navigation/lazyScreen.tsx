import React, { lazy, Suspense, type ComponentType } from 'react';

import { LoadingOverlay } from '@/theme';

// Screens type their own props; the stacks only need components.
type ScreenComponent = ComponentType<any>;

/**
 * A screen whose code is loaded when it is first shown (`load` wraps an `import()`): the web build
 * keeps that code out of the first bundle and fetches it then; a spinner shows meanwhile.
 */
export function lazyScreen(load: () => Promise<ScreenComponent>): ScreenComponent {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Record<string, unknown>) {
    return (
      <Suspense fallback={<LoadingOverlay />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
