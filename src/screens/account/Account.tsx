import React, { useCallback, useEffect, useState } from 'react';

import { authApi } from '@/api/authApi';
import { resourcesApi } from '@/api/resourcesApi';
import type { ResourceCountry, UserRecord } from '@/api/types';
import { usersApi } from '@/api/usersApi';
import { useAuthService } from '@/app/auth/AuthService';
import { clog } from '@/app/Log';
import { showAlert } from '@/app/showAlert';
import { setAppStatus, setUser } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { store } from '@/app/store/store';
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
  const [countries, setCountries] = useState<ResourceCountry[]>([]);
  const uuid = String(user.uuid ?? '');

  /** The countries of the picker; null when they could not be loaded. */
  const onCountries = useCallback(async (busy = false): Promise<ResourceCountry[] | null> => {
    if (busy) setAppStatus(APP_STATUS_TYPE.LOADING);
    try {
      const list = await resourcesApi.getCountries();
      if (busy) setAppStatus(APP_STATUS_TYPE.SUCCESS);
      return Array.isArray(list) ? list : [];
    } catch (error) {
      if (busy) setAppStatus(APP_STATUS_TYPE.FAIL);
      clog('error :: countries :: ', error);
      return null;
    }
  }, []);

  useEffect(() => {
    let shown = true;
    void onCountries().then((list) => {
      if (shown && list) setCountries(list);
    });
    return () => {
      shown = false;
    };
  }, [onCountries]);

  const onUpdate = async (form: ProfileFormState): Promise<boolean> => {
    setAppStatus(APP_STATUS_TYPE.LOADING);
    let saved: UserRecord;
    try {
      saved = await authApi.update(profileRequest(form));
    } catch (error) {
      setAppStatus(APP_STATUS_TYPE.FAIL);
      showAlert({ message: saveFailureMessage(error) });
      void errorEvent({ user: uuid, error }, 'saveProfileError');
      return false;
    }
    // The backend has the profile now: the app shows it, whatever the chat's copy does next.
    setUser(saved);
    const firebaseId = store.getState().user.firebaseId;
    try {
      if (firebaseId) await (await loadChatServices()).firebase.writeChatUserDocument(firebaseId, saved);
    } catch (error) {
      setAppStatus(APP_STATUS_TYPE.SUCCESS);
      showAlert(CHAT_PROFILE_NOT_SAVED);
      void errorEvent({ user: uuid, error }, 'saveProfileError');
      return true;
    }
    setAppStatus(APP_STATUS_TYPE.SUCCESS);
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
      showAlert(error);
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
      showAlert(error);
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
