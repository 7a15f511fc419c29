import { SEED_ACCOUNTS } from '../../server/src/testing';
import { startStoppableBackendOn } from '../support/backend';
import { screenshot } from '../support/browser';
import { dialog, shown, startJourney } from '../support/harness';
import { e2ePorts } from '../support/ports';
import { signIn } from '../support/signIn';

export function backendDownJourney(): void {
  test('a signed-in traveller starts the app while the backend is down: still signed in, the modules load once it is back', async () => {
    const journey = await startJourney('backend-down');
    // This journey needs a backend that can go away and come back with its sessions.
    await journey.backend.close();
    const backend = await startStoppableBackendOn(e2ePorts().backend);
    try {
      const page = await journey.openPhone();
      await signIn(page, SEED_ACCOUNTS.ayse);

      // The hotel Wi-Fi answers nothing: the app starts again, and the user record cannot be fetched.
      await backend.stop();
      const userFetchFailed = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/auth/me'));
      await page.reload();
      await shown(page.getByTestId('dashboard')).waitFor();
      await userFetchFailed;
      await shown(page.getByTestId('sign-in-panel')).waitFor({ state: 'detached' });
      await screenshot(page, 'backend-down-1-still-signed-in');

      // A sign-in-only module opens (no sign-in prompt), says in its place what happened and offers to try again.
      await page.getByTestId('module-tile-countries').click();
      const failure = page.getByTestId('countries-failure');
      await failure.getByText('Sunucuya ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin.').waitFor();
      expect(await dialog(page).count()).toBe(0);
      await screenshot(page, 'backend-down-2-unreachable');

      // The backend is back: trying again shows the countries, with the same session.
      await backend.start();
      await failure.getByRole('button', { name: 'Tekrar Dene' }).click();
      await page.getByTestId('countries-grid').getByTestId('country-cell-at').waitFor();
      expect(await dialog(page).count()).toBe(0);
      await screenshot(page, 'backend-down-3-back');
    } finally {
      await backend.close();
    }
  }, 120_000);
}
