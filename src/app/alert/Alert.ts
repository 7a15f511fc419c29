import { Alert as NativeAlert, Platform } from 'react-native';

import { dialogQueue } from './dialogQueue';
import type { AlertButton, AlertOptions } from './types';

// Android's system dialog has room for three buttons; longer choices are drawn by `AlertHost`.
const ANDROID_BUTTON_LIMIT = 3;

/** System dialogs: the platform's own alert. */
export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
    if (Platform.OS === 'android' && (buttons?.length ?? 0) > ANDROID_BUTTON_LIMIT) {
      dialogQueue.push({ title, message, buttons: buttons!, options });
      return;
    }
    NativeAlert.alert(title, message, buttons, { cancelable: options.cancelable ?? false, onDismiss: options.onDismiss });
  },
};
