import type { ActionSheetProps } from '@expo/react-native-action-sheet';

import { showAlert } from '@/app/showAlert';

export interface SheetOption {
  label: string;
  onPress?: () => unknown;
  /** An option without it counts as active. */
  active?: boolean | null;
}

export interface SheetHooks {
  /** Runs when the user has picked, before the option's action. */
  before?: () => void;
  /** Runs after the option's action, also when it failed or nothing was picked. */
  after?: () => void;
}

export type ActionSheetPresenter = ActionSheetProps['showActionSheetWithOptions'];

export const SHEET_CANCEL_LABEL = 'Vazgeç';

/**
 * Builds an action sheet with "Vazgeç" in front of the active options. Returns nothing when there is
 * nothing to choose, else a function that presents the sheet through the given presenter.
 */
export function BottomSheetHelper(
  options: readonly SheetOption[],
  hooks: SheetHooks = {},
): ((present: ActionSheetPresenter) => void) | undefined {
  const kept = [{ label: SHEET_CANCEL_LABEL } as SheetOption, ...options].filter(
    (option) => option.active === undefined || option.active === null || option.active,
  );
  if (kept.length < 2) return undefined;

  return (present) =>
    present({ options: kept.map((option) => option.label), cancelButtonIndex: 0 }, async (index) => {
      hooks.before?.();
      try {
        const picked = index === undefined ? undefined : kept[index];
        if (picked?.onPress) await picked.onPress();
      } catch (error) {
        showAlert(error);
      } finally {
        hooks.after?.();
      }
    });
}
