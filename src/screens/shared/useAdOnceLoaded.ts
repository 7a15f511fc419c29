import { useEffect, useRef } from 'react';

import { cerr } from '@/core/Log';
import { Popup, type PopupRequest } from '@/services/ads';

/** Whether a screen's first load is over, whichever way it ended. */
export function firstLoadOver(query: { isPending: boolean; isFetching: boolean }): boolean {
  return !(query.isPending && query.isFetching);
}

/** Asks for the screen's full-screen ad once, when `over` first holds. */
export function useAdOnceLoaded(over: boolean, ad: PopupRequest): void {
  const asked = useRef(false);
  const { id, screen, type } = ad;
  useEffect(() => {
    if (!over || asked.current) return;
    asked.current = true;
    Popup({ id, screen, type }).catch((error: unknown) => cerr(`${screen} :: Popup`, error));
  }, [over, id, screen, type]);
}
