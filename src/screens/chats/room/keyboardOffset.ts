import { Platform } from 'react-native';

/** How far the keyboard-avoiding view of the room is moved: the safe-area insets and 10 on iOS, nothing on Android. */
export function calculateKeyboardOffset(insets: { top: number; bottom: number }): number {
  return Platform.OS === 'ios' ? insets.top + insets.bottom + 10 : 0;
}
