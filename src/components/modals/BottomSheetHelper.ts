import type { ActionSheetProps } from '@expo/react-native-action-sheet';

import { asFailure, showAlert } from '@/core/showAlert';
import { Metrics, theme } from '@/theme';

export interface SheetOption {
  label: string;
  onPress?: () => unknown;
  /** An option without it counts as active. */
  active?: boolean | null;
}

export interface SheetHooks {
  /** The sheet's heading, above its options. */
  title?: string;
  /** Runs the picked option's action (the room's sheets: as a blocking action, with the app covered until it ends). */
  run?: (action: () => Promise<unknown>) => Promise<unknown>;
}

export type ActionSheetPresenter = ActionSheetProps['showActionSheetWithOptions'];

export const SHEET_CANCEL_LABEL = 'Vazgeç';

// A heading and lines between the options, so the sheet reads as a list of choices and not as text.
// Built when a sheet opens: this unit loads while the theme may still be on its way in.
const sheetLook = () => ({
  showSeparators: true,
  separatorStyle: { backgroundColor: theme.backgroundColor },
  titleTextStyle: { fontSize: Metrics.font.s1, fontWeight: Metrics.font.weight.s700, color: Metrics.colors.black },
  textStyle: { fontSize: Metrics.font.s1, color: Metrics.colors.black },
});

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
    present({ ...sheetLook(), title: hooks.title, options: kept.map((option) => option.label), cancelButtonIndex: 0 }, async (index) => {
      const action = index === undefined ? undefined : kept[index]?.onPress;
      if (!action) return;
      try {
        await (hooks.run ? hooks.run(async () => action()) : action());
      } catch (error) {
        showAlert(asFailure(error));
      }
    });
}
