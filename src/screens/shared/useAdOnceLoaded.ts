import { useEffect, useRef } from 'react';

import { cerr } from '@/app/Log';
import { Popup, type PopupRequest } from '@/services/ads';

/** What the hook needs of a screen's query: whether its first answer is still on its way. */
interface FirstLoad {
  isPending: boolean;
  isFetching: boolean;
}

/** Asks for the screen's full-screen ad once its first load is over, whichever way it ended. */
export function useAdOnceLoaded(query: FirstLoad, ad: PopupRequest): void {
  const asked = useRef(false);
  const over = !(query.isPending && query.isFetching);
  const { id, screen, type } = ad;
  useEffect(() => {
    if (!over || asked.current) return;
    asked.current = true;
    Popup({ id, screen, type }).catch((error: unknown) => cerr(`${screen} :: Popup`, error));
  }, [over, id, screen, type]);
}
