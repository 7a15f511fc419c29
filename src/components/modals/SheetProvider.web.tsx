import React, { createContext, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';

import type { ActionSheetPresenter } from './BottomSheetHelper';
import { warmableLazy } from './warmableLazy';

type Presentation = Parameters<ActionSheetPresenter>;

// The browser fetches the action sheet library once the dashboard has drawn, or with the first sheet that opens,
// not with the dashboard's first frame.
export const sheetHostCode = warmableLazy(() => import('./LoadedSheetHost'));
const LoadedSheetHost = sheetHostCode.Component;

export const SheetPresenterContext = createContext<ActionSheetPresenter>(() => undefined);

/** Hands the sheets to the library once it has loaded; those asked for meanwhile are shown then, in order. */
export function SheetProvider({ children }: { children?: ReactNode }) {
  // Counts the sheets asked for before the library loaded: each draws the host again, which fetches its code
  // again if an earlier fetch failed.
  const [asked, setAsked] = useState(0);
  const loaded = useRef<ActionSheetPresenter | null>(null);
  const waiting = useRef<Presentation[]>([]);

  const present = useCallback<ActionSheetPresenter>((...presentation) => {
    if (loaded.current) return loaded.current(...presentation);
    waiting.current.push(presentation);
    setAsked((count) => count + 1);
  }, []);

  const onReady = useCallback((presenter: ActionSheetPresenter) => {
    loaded.current = presenter;
    for (const presentation of waiting.current.splice(0)) presenter(...presentation);
  }, []);

  return (
    <SheetPresenterContext.Provider value={present}>
      {children}
      {asked > 0 ? (
        <Suspense fallback={null}>
          <LoadedSheetHost onReady={onReady} />
        </Suspense>
      ) : null}
    </SheetPresenterContext.Provider>
  );
}
