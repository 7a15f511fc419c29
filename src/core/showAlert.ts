import { Alert } from './alert/Alert';
import type { AlertButton } from './alert/types';
import { failureText, type AlertRecord } from './failureText';

export {
  asFailure,
  DEFAULT_ALERT_MESSAGE,
  DEFAULT_ALERT_TITLE,
  SESSION_EXPIRED_MESSAGE,
  type AlertRecord,
} from './failureText';

/** What an alert tells: a failure (the API's `ApiError` / `NetworkError`, any other `Error`) or a hand-made record. */
export type AlertSubject = Error | AlertRecord;

export const RETRY_BUTTON = 'Tekrar Dene';

/**
 * Reports a failure (of the API client or any other service) or a hand-made title/message record in
 * a system dialog. With `onRetry` the dialog offers "Tekrar Dene" beside "Tamam". A caught value of
 * unknown kind goes through `asFailure` first.
 */
export function showAlert(what: AlertSubject, onOk?: () => void, onRetry?: () => void): void {
  const { title, message } = failureText(what);
  const buttons: AlertButton[] = [{ text: 'Tamam', style: 'cancel', onPress: onOk }];
  if (onRetry) buttons.unshift({ text: RETRY_BUTTON, onPress: onRetry });
  Alert.alert(title, message, buttons, { cancelable: false });
}
