import type { PressableStateCallbackType } from 'react-native';

import { theme } from '@/theme';

/** The background of a group row, darker while it is pressed. */
export const rowBackground = ({ pressed }: PressableStateCallbackType) => ({
  backgroundColor: pressed ? theme.backgroundColorDark : theme.backgroundColorLight,
});
