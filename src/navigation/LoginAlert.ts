/*
 * Shows an alert whose first two buttons lead to the `login` and `register` routes; `navigate`
 * drops the request while the navigation container is not ready, and the cancel button has no
 * handler.
 */
import { Alert } from '@/core/alert/Alert';
import { navigate } from './NavigationService';

export const LOGIN_ALERT_TITLE = 'Hesabınıza Giriş Yapın';
export const LOGIN_ALERT_MESSAGE =
  'Bu içeriğe erişmek için hesabınıza giriş yapmanız gerekmektedir. Lütfen giriş yapın veya hesabınız yoksa yeni bir hesap oluşturun.';

/** Asks a signed-out user to sign in or to create an account. */
export function LoginAlert(): void {
  Alert.alert(
    LOGIN_ALERT_TITLE,
    LOGIN_ALERT_MESSAGE,
    [
      { text: 'Giriş Yap', onPress: () => navigate('login') },
      { text: 'Hesap Oluştur', onPress: () => navigate('register') },
      { text: 'Vazgeç', style: 'cancel' },
    ],
    { cancelable: false },
  );
}
