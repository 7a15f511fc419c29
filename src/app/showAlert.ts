import { Alert } from './alert/Alert';
import type { AlertButton } from './alert/types';
import { failureText } from './failureText';

export {
  DEFAULT_ALERT_MESSAGE,
  DEFAULT_ALERT_TITLE,
  SESSION_EXPIRED_MESSAGE,
  type AlertRecord,
} from './failureText';

export const RETRY_BUTTON = 'Tekrar Dene';

/**
 * Reports a failure (of the API client or any other service) or a hand-made title/message record in
 * a system dialog. With `onRetry` the dialog offers "Tekrar Dene" beside "Tamam".
 */
export function showAlert(what?: unknown, onOk?: () => void, onRetry?: () => void): void {
  const { title, message } = failureText(what);
  const buttons: AlertButton[] = [{ text: 'Tamam', style: 'cancel', onPress: onOk }];
  if (onRetry) buttons.unshift({ text: RETRY_BUTTON, onPress: onRetry });
  Alert.alert(title, message, buttons, { cancelable: false });
}
