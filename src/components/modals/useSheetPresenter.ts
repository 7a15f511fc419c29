import { useActionSheet } from '@expo/react-native-action-sheet';

import type { ActionSheetPresenter } from './BottomSheetHelper';

/** The presenter that a sheet built by `BottomSheetHelper` is shown with. */
export function useSheetPresenter(): ActionSheetPresenter {
  return useActionSheet().showActionSheetWithOptions;
}
