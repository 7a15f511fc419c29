import type { Page } from 'playwright-core';

import { shown } from './harness';

/** From the dashboard to Kapıkule's description sheet: the gates module, Türkiye's gates, the gate. */
export async function openGateDescription(page: Page): Promise<void> {
  await page.getByTestId('module-tile-gates').click();
  await shown(page.getByTestId('gates-grid')).getByTestId('country-cell-tr').click();
  await shown(page.getByTestId('gate-list')).getByText('Kapıkule Sınır Kapısı', { exact: true }).click();
}
