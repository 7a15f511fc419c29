/*
 * Renders useAuthService with the backend calls mocked and checks two things: that the hook
 * follows the user record in the store, and which device record its calls send. The push token is
 * the marker for the second: it is changed between the render and the call, so the value that
 * reaches authApi tells when it was read. The store, the saved tokens and the query cache outlive
 * a test, so they are emptied before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { authApi } from '@/api/authApi';
import { useAuthService } from '@/app/auth/AuthService';
import { StateStorage } from '@/core/StateStorage';
import { guideQueryClient } from '@/app/query/guideQueryClient';
import { clearUser, setPushToken } from '@/core/store/actions';

import { Providers } from '@test/render';
import { signInAs } from '@test/signedInUser';

// Jest lifts this call above the imports, so the factory builds its own mocks and uses nothing
// declared in the file. Sign-in and registration answer with the same tokens, and me supplies the
// user record that the tests expect afterwards.
jest.mock('@/api/authApi', () => ({
  authApi: {
    login: jest.fn(async () => ({ access_token: 'a1', refresh_token: 'r1' })),
    register: jest.fn(async () => ({ access_token: 'a1', refresh_token: 'r1' })),
    socialRegister: jest.fn(async () => ({ access_token: 'a1', refresh_token: 'r1' })),
    me: jest.fn(async () => ({ uuid: 'u-1', name: 'Ayşe' })),
    logout: jest.fn(async () => true),
  },
}));

beforeEach(() => {
  StateStorage.clear();
  clearUser();
  guideQueryClient.clear();
  setPushToken(null);
});

describe('useAuthService', () => {
  it('renders again with the new user record', () => {
    const { result } = renderHook(() => useAuthService(), { wrapper: Providers });
    expect(result.current.user.uuid).toBeUndefined();
    // The record changes outside React, so act is needed for the render it causes to be done
    // before the result is read.
    act(() => {
      signInAs({ uuid: 'u-1', name: 'Ayşe' });
    });
    expect(result.current.user).toMatchObject({ uuid: 'u-1', name: 'Ayşe' });
  });

  it('signs in and out with the device record taken at render', async () => {
    setPushToken('push-at-render');
    const { result } = renderHook(() => useAuthService(), { wrapper: Providers });
    // Set after the render and before the call: a login that read the store when called would send
    // push-later.
    setPushToken('push-later');

    await act(() => result.current.login({ email: 'a@b.c', password: 'pw' }));
    expect(authApi.login).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'a@b.c', device: expect.objectContaining({ pushToken: 'push-at-render' }) }),
    );
    expect(result.current.user).toMatchObject({ uuid: 'u-1', name: 'Ayşe' });

    await act(() => result.current.logout());
    // By now the sign-in has rendered the hook again, and the sign-out sends the later token, not
    // the one held from the first render.
    expect(authApi.logout).toHaveBeenCalledWith(expect.objectContaining({ token: 'push-later' }));
    expect(result.current.user.uuid).toBeUndefined();
  });

  it('registers the e-mail form as an e-mail account, not a social one, with the device record taken at render', async () => {
    setPushToken('push-at-render');
    const { result } = renderHook(() => useAuthService(), { wrapper: Providers });
    setPushToken('push-later');

    await act(() => result.current.register({ email: 'a@b.c', password: 'pw', name: 'Ayşe', policy: true }));
    // Both registration mocks answer alike, so the user record could not tell which one was used;
    // only the calls can.
    expect(authApi.socialRegister).not.toHaveBeenCalled();
    expect(authApi.register).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'a@b.c', device: expect.objectContaining({ pushToken: 'push-at-render' }) }),
    );
    expect(result.current.user).toMatchObject({ uuid: 'u-1', name: 'Ayşe' });
  });
});
