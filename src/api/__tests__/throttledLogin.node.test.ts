/*
 * Signs in with a wrong password until the backend's limit of two attempts per account is used up,
 * then checks that the third failure reaches the alert with the backend's message.
 */
import '@test/api/nodeApp';

import { Alert } from 'react-native';

import { useApiBaseUrl } from '@test/api/apiBaseUrl';

import { login } from '@/app/auth/AuthService';
import { showAlert } from '@/core/showAlert';

import { SEED_ACCOUNTS, startTestServer, type TestServer } from '../../../server/src/testing';

const TOO_MANY = 'Çok fazla deneme yapıldı. Lütfen biraz sonra tekrar deneyin.';

let backend: TestServer;

beforeAll(async () => {
  backend = await startTestServer({ limits: { loginAttemptsPerAccount: 2 } });
  useApiBaseUrl(backend.api);
});
afterAll(() => backend.close());

it('shows the server\'s message when the backend refuses further login attempts', async () => {
  // The failure is returned as a value, so the first two calls can be ignored and the third handed
  // to `showAlert`.
  const attempt = () => login({ email: SEED_ACCOUNTS.ayse.email, password: 'yanlis-sifre' }).catch((error: unknown) => error);
  await attempt();
  await attempt();

  const refused = await attempt();
  showAlert(refused as never);

  expect(Alert.alert).toHaveBeenLastCalledWith('Oops! Bir sorun var...', TOO_MANY, expect.anything(), expect.anything());
});
