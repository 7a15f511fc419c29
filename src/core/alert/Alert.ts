import { Alert as NativeAlert, Platform } from 'react-native';

import { offlineNoticeShown } from '../offlineNoticeShown';

import { dialogQueue } from './dialogQueue';
import type { AlertButton, AlertOptions } from './types';

// Android's system dialog has room for three buttons; longer choices are drawn by `AlertHost`.
const ANDROID_BUTTON_LIMIT = 3;

/**
 * System dialogs: the platform's own alert, unless the offline notice is up (the system's dialog
 * would lie above it and take the touches it holds back) or the choice is longer than the system
 * dialog can show. Those are drawn by `AlertHost`, beneath the notice.
 */
export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
    const tooMany = Platform.OS === 'android' && (buttons?.length ?? 0) > ANDROID_BUTTON_LIMIT;
    if (tooMany || offlineNoticeShown.get()) {
      dialogQueue.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'Tamam' }], options });
      return;
    }
    NativeAlert.alert(title, message, buttons, { cancelable: options.cancelable ?? false, onDismiss: options.onDismiss });
  },
};
