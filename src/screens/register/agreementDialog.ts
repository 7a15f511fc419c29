import type { ServerSettings } from '@/api/types';
import { Alert } from '@/core/alert/Alert';
import { Config } from '@/core/Config';
import { Metrics } from '@/theme';

export const AGREEMENT_TITLE = 'Gizlilik Sözleşmesi';
export const AGREEMENT_MESSAGE =
  'Hesap oluşturabilmek için Gizlilik Sözleşmesini okumanız ve onaylamanız gerekiyor.';

/** The address of a site page as the page viewer shows it. */
export function agreementLink(pageId: ServerSettings['policy_page']): string {
  return `${Config.api.baseUrl}/html/pages/${pageId ?? ''}?page-gap=${Metrics.gap}`;
}

export interface AgreementDialogActions {
  settings: ServerSettings;
  openPage: (title: string, link: string) => void;
  accept: () => void;
}

/** Offers both agreements to read and the acceptance; a tap outside closes it on Android. */
export function showAgreementDialog({ settings, openPage, accept }: AgreementDialogActions): void {
  Alert.alert(
    AGREEMENT_TITLE,
    AGREEMENT_MESSAGE,
    [
      {
        text: 'Gizlilik Sözleşmesini Oku',
        onPress: () => openPage('Gizlilik Sözleşmesi', agreementLink(settings.policy_page)),
      },
      {
        text: 'Kullanıcı Sözleşmesini Oku',
        onPress: () => openPage('Kullanıcı Sözleşmesi', agreementLink(settings.user_policy_page)),
      },
      { text: 'Onayla', onPress: accept },
      { text: 'Vazgeç', style: 'cancel' },
    ],
    { cancelable: true },
  );
}
