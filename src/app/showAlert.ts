import { Alert } from './alert/Alert';

export const DEFAULT_ALERT_TITLE = 'Oops! Bir sorun var...';
export const DEFAULT_ALERT_MESSAGE = 'Bir hata oluştu. Lütfen tekrar deneyin.';
export const SESSION_EXPIRED_MESSAGE = 'Oturum süreniz dolmuş. Lütfen tekrar giriş yapın.';

export interface AlertRecord {
  title?: unknown;
  message?: unknown;
  errors?: unknown;
}

/** The message a failure record shows, or undefined for the title alone. */
export function alertMessage(record?: AlertRecord | null): string | undefined {
  if (!record || typeof record !== 'object' || !('message' in record)) return undefined;
  const { message, errors } = record;
  if (message === 'refresh_token_invalid') return SESSION_EXPIRED_MESSAGE;
  if (message === '' || message === null || message === undefined) {
    return Array.isArray(errors) && errors.length > 0 ? errors.join('\n') : DEFAULT_ALERT_MESSAGE;
  }
  return String(message);
}

export function alertTitle(record?: AlertRecord | null): string {
  const title = record && typeof record === 'object' ? record.title : undefined;
  return typeof title === 'string' && title !== '' ? title : DEFAULT_ALERT_TITLE;
}

/** Reports a failure record, error or hand-made title/message record in a system dialog. */
export function showAlert(record?: AlertRecord | null, onOk?: () => void): void {
  Alert.alert(alertTitle(record), alertMessage(record), [{ text: 'Tamam', style: 'cancel', onPress: onOk }], {
    cancelable: false,
  });
}
