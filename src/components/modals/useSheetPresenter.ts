import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';

import type { ActionSheetPresenter } from './BottomSheetHelper';

/**
 * The presenter that a sheet built by `BottomSheetHelper` is shown with. The drawn sheet (Android,
 * web) goes into a modal of its own: so it lies above the sheets and dialogs already open, and
 * Android's back button reaches it and cancels it (the library's own back listener never fires).
 */
export function useSheetPresenter(): ActionSheetPresenter {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback<ActionSheetPresenter>(
    (options, callback) => showActionSheetWithOptions({ useModal: true, ...options }, callback),
    [showActionSheetWithOptions],
  );
}
