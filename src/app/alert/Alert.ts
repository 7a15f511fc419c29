import { Alert as NativeAlert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

/** System dialogs: the platform's own alert. */
export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
    NativeAlert.alert(title, message, buttons, { cancelable: options.cancelable ?? false, onDismiss: options.onDismiss });
  },
};
