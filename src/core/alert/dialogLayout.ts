import type { AlertButton } from './types';

/** The in-app dialog's width, and the room a button label needs beside its padding. */
export const DIALOG_WIDTH = 300;
const BUTTON_PADDING = 24;
// A wide average for the 16-point system font, so that a label judged to fit is never cut.
const CHARACTER_WIDTH = 9.5;

/**
 * Whether the buttons fit side by side with every label whole: at most two, each in half the
 * dialog's width. Otherwise they stand in a column, one full-width row each.
 */
export function buttonsFitOneRow(buttons: readonly AlertButton[], width = DIALOG_WIDTH): boolean {
  if (buttons.length > 2) return false;
  const share = width / Math.max(buttons.length, 1);
  return buttons.every((button) => button.text.length * CHARACTER_WIDTH + BUTTON_PADDING <= share);
}

/**
 * The button that Escape, the Android back button or a tap outside stands for: the cancel button,
 * or the only button of an acknowledgement. Undefined when the dialog asks for a real choice.
 */
export function cancelButtonOf(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}
