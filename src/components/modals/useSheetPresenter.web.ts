import { useContext } from 'react';

import type { ActionSheetPresenter } from './BottomSheetHelper';
import { SheetPresenterContext } from './SheetProvider.web';

/** The presenter of the sheets built by `BottomSheetHelper`: the library loads with the first sheet shown. */
export function useSheetPresenter(): ActionSheetPresenter {
  return useContext(SheetPresenterContext);
}
