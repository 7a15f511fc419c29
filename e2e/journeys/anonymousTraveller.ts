import { screenshot } from '../support/browser';
import { dialog, pressDialogButton, startJourney } from '../support/harness';

export function anonymousTravellerJourney(): void {
  test('an anonymous traveller looks around: dashboard, sign-in prompt, news, fuel prices, currencies, emergency', async () => {
    const { openPhone } = await startJourney('anonymous');
    const page = await openPhone();

    // The dashboard: slides, the module tiles, the helper buttons, the latest news, the sign-in panel.
    await page.getByTestId('slide').first().waitFor();
    for (const caption of ['Sınır Kapıları', 'Ülke Bilgileri', 'Konumlar', 'Haberler', 'Radyolar', 'Acil Durum']) {
      await page.getByTestId('module-tiles').getByText(caption, { exact: true }).waitFor();
    }
    for (const caption of ['Akaryakıt & E-Şarj', 'Döviz Kurları', 'Namaz Vakitleri']) {
      await page.getByTestId('quick-links').getByText(caption, { exact: true }).waitFor();
    }
    await page.getByText('Son Haberler').waitFor();
    await page.getByTestId('news-card').first().waitFor();
    await page.getByText("👋 Rotamira.App'e Hoş Geldiniz!").waitFor();
    await screenshot(page, 'anonymous-1-dashboard');

    // The border gates need an account.
    await page.getByTestId('module-tile-gates').click();
    await dialog(page).getByText('Hesabınıza Giriş Yapın').waitFor();
    await screenshot(page, 'anonymous-2-sign-in-prompt');
    await pressDialogButton(page, 'Vazgeç');
    await dialog(page).waitFor({ state: 'detached' });
    await page.getByTestId('sign-in-panel').waitFor();

    // The news list pages further when scrolled to its end, and an article opens in the page viewer.
    await page.getByTestId('module-tile-news').click();
    const rows = page.getByTestId('news-row');
    await rows.nth(9).waitFor();
    await rows.last().scrollIntoViewIfNeeded();
    await rows.nth(10).waitFor();
    await screenshot(page, 'anonymous-3-news');
    const headline = (await rows.first().innerText()).split('\n')[0].trim();
    await rows.first().click();
    const article = page.frameLocator('iframe').first();
    await article.getByText(headline).first().waitFor();
    await screenshot(page, 'anonymous-4-article');
    await page.goBack();
    await page.goBack();
    await page.getByTestId('dashboard').waitFor();

    // Fuel prices: a row per country with euro prices.
    await page.getByTestId('helper-fuels').click();
    await page.getByText('Ülke Adı').waitFor();
    await page.getByTestId('fuel-row-0').getByText(/^€\d/).first().waitFor();
    await screenshot(page, 'anonymous-5-fuels');
    await page.goBack();

    // Currency rates: the site's table, for another base currency on the next tab.
    await page.getByTestId('helper-currencies').click();
    const rates = page.getByTestId('currencies-page').frameLocator('iframe');
    await rates.getByText('1 Euro (EUR) karşılığı').waitFor();
    await page.getByRole('tab', { name: 'Dolar Bazlı' }).click();
    await rates.getByText('1 Amerikan Doları (USD) karşılığı').waitFor();
    await screenshot(page, 'anonymous-6-currencies');
    await page.goBack();

    // The emergency panel with its call button.
    await page.getByTestId('module-tile-emergency').click();
    await page.getByText('Euronotruf Nedir?').waitFor();
    await page.getByTestId('emergency-call').getByText('112 Acil').waitFor();
    await screenshot(page, 'anonymous-7-emergency');
  }, 120_000);
}
