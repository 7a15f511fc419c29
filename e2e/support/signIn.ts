import type { Page } from 'playwright-core';

import { shown } from './harness';

export interface Account {
  email: string;
  password: string;
}

/** Signs in through the dashboard's sign-in panel and the login screen, and waits for the dashboard. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await shown(page.getByTestId('sign-in-login')).click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  // Signed in: the dashboard under the login screen drops its sign-in panel.
  await page.getByTestId('sign-in-panel').waitFor({ state: 'detached' });
  await page.getByTestId('login-submit').waitFor({ state: 'detached' });
  await shown(page.getByTestId('dashboard')).waitFor();
}
