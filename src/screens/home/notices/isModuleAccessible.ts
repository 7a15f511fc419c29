import { authApi } from '@/api';
import { Alert } from '@/core/alert/Alert';
import { showAlert } from '@/core/showAlert';
import { guardPress } from '@/components/pressGuard';
import { logEvent } from '@/services/analytics/analytics';

export interface ModuleAccessRequest {
  type: 'email';
}

export const SEND_FAILED_MESSAGE = 'Onay E-Postası Gönderilemedi. Lütfen daha sonra tekrr deneyin.';

function failureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/** Asks the backend for the confirmation e-mail and tells the user how that went. */
export async function requestVerificationEmail(): Promise<void> {
  try {
    await authApi.validateEmail();
  } catch (failure) {
    showAlert({ message: SEND_FAILED_MESSAGE });
    void logEvent('error_sent_verification_email', { error: failureMessage(failure) });
    return;
  }
  showAlert({
    title: 'E-Posta Kutunuzu Kontrol Edin',
    message:
      'Hesabınızı onaylayabilmeniz için size bir E-Posta gönderdik. Lütfen E-Posta adresinizi kontrol edin ve gönderilen bağlantıyı kullanarak hesabınızı onaylayın.',
  });
  void logEvent('sent_verification_email');
}

/** One mail per request: presses while one is on its way send nothing more. */
export const sendVerificationEmail = guardPress(requestVerificationEmail);

function showEmailVerificationPrompt(): void {
  Alert.alert(
    'Hesabınızı Onaylayın',
    "Rotamira.App'in tüm özelliklerine sorunsuz bir şekilde erişebilmek için hesabınızı onaylamanız gerekiyor. Lütfen hesabınızı onaylayın.",
    [
      { text: 'Onay E-Postası Gönder', onPress: () => sendVerificationEmail() },
      { text: 'Vazgeç', style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/**
 * Shows the prompt that stands between the user and a module, and answers at once (false),
 * without waiting for the user's choice.
 */
export async function isModuleAccessible(request: ModuleAccessRequest): Promise<boolean> {
  if (request.type === 'email') showEmailVerificationPrompt();
  return false;
}
