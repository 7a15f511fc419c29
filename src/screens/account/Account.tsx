import React from 'react';

import { authApi } from '@/api/authApi';
import type { UserRecord } from '@/api/types';
import { usersApi } from '@/api/usersApi';
import { useAuthService } from '@/app/auth/AuthService';
import { useProfileCountries } from '@/app/query';
import { useBlockingMutation } from '@/app/query/blockingActions';
import { updateUserRecord } from '@/app/query/userRecord';
import { asFailure, showAlert } from '@/core/showAlert';
import { store } from '@/core/store/store';
import type { AppNavigation } from '@/navigation/routes';
import { errorEvent, logEvent } from '@/services/analytics/analytics';
import { loadChatServices } from '@/services/chatServices';
import { pickMediaAsync, shrinkForUpload } from '@/services/media';
import { goHome } from '@/navigation/goHome';

import { AccountView } from './AccountView';
import { profileRequest, saveFailureMessage, type ProfileFormState } from './profileForm';

export const PASSWORD_REQUIRED = 'Lütfen şifrenizi yazın. ';
export const ACCOUNT_DELETED = {
  title: 'Hesabınız Silindi',
  message:
    'Talebiniz üzere hesabınızı sistemimizden sildik. Sizi tekrar aramızda görmek için sabırsızlanıyoruz. Umarız hızlı dönersiniz. Teşekkürler.',
};

/** The profile was saved, but the chat's copy of it (the `users` document) was not. */
export const CHAT_PROFILE_NOT_SAVED = {
  title: 'Bilgileriniz kayıt edildi',
  message:
    'Ancak sohbetteki profiliniz şu an güncellenemedi; gruplarda eski bilgileriniz görünebilir. Lütfen daha sonra tekrar kaydedin.',
};

export interface AccountProps {
  navigation: Pick<AppNavigation, 'navigate' | 'goBack'>;
}

/** The screen of the `account` route: the profile form, its picture, and the account's deletion. */
export function Account({ navigation }: AccountProps) {
  const { user, logout } = useAuthService();
  // The picker's countries; without an answer the picker is empty (the form still saves).
  const countries = useProfileCountries().data ?? [];
  const uuid = String(user.uuid ?? '');

  // The backend's save is what the user waits for; the chat's copy follows it, and its failure is told apart.
  const save = useBlockingMutation('account-save', async (form: ProfileFormState): Promise<unknown> => {
    const saved = await authApi.update(profileRequest(form));
    // The backend has the profile now: the app shows it, whatever the chat's copy does next (an
    // answer that arrives after a sign-out is kept for nobody).
    updateUserRecord(saved);
    const firebaseId = store.getState().user.firebaseId;
    try {
      if (firebaseId) await (await loadChatServices()).firebase.writeChatUserDocument(firebaseId, saved);
      return null;
    } catch (error) {
      return error ?? new Error('chat profile');
    }
  }, { needsNetwork: true });

  const onUpdate = async (form: ProfileFormState): Promise<boolean> => {
    let chatFailure: unknown;
    try {
      chatFailure = await save.mutateAsync(form);
    } catch (error) {
      showAlert({ message: saveFailureMessage(error) });
      void errorEvent({ user: uuid, error }, 'saveProfileError');
      return false;
    }
    if (chatFailure) {
      showAlert(CHAT_PROFILE_NOT_SAVED);
      void errorEvent({ user: uuid, error: chatFailure }, 'saveProfileError');
      return true;
    }
    showAlert({ title: 'Harika!', message: 'Bilgileriniz kayıt edildi.' });
    void logEvent('saveProfile', { user: uuid });
    return true;
  };

  const onChangePicture = async (form: ProfileFormState): Promise<string | null> => {
    let url: string;
    try {
      const picked = await pickMediaAsync('image');
      if (!picked) return null;
      ({ url } = await usersApi.changeAvatar(await shrinkForUpload(picked, 'avatar')));
    } catch (error) {
      showAlert(asFailure(error));
      return null;
    }
    await onUpdate({ ...form, avatar: url });
    return url;
  };

  const onDeleteAccount = async (password: string, hideDialog: () => void) => {
    if (!password) {
      showAlert({ message: PASSWORD_REQUIRED });
      return;
    }
    try {
      await authApi.deleteAccount(password);
      hideDialog();
      navigation.goBack();
      goHome(navigation);
      await logout(false);
      showAlert(ACCOUNT_DELETED);
    } catch (error) {
      showAlert(asFailure(error));
    }
  };

  return (
    <AccountView
      user={user as Partial<UserRecord>}
      countries={countries}
      onUpdate={onUpdate}
      onChangePicture={onChangePicture}
      onDeleteAccount={onDeleteAccount}
    />
  );
}
