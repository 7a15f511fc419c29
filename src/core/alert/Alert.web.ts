import { dialogQueue } from './dialogQueue';
import type { AlertButton, AlertOptions } from './types';

/** System dialogs on the web build: react-native-web's Alert does nothing, so `AlertHost` draws them. */
export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
    dialogQueue.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'Tamam' }], options });
  },
};
