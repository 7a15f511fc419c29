/*
 * Registers page routes on one router by calling the page modules in turn, and adds a short news
 * address that forwards to the longer one.
 */
import type { AppRouter } from '../http/handlers';
import { registerMapPages } from '../maps/mapPage';
import { registerAccountPages } from './accountPages';
import { registerCountryPages } from './countryPages';
import { registerCurrencyPage } from './currencyPage';
import { registerGatePages } from './gatePages';
import { registerInfoPages } from './infoPages';
import { registerNewsPages } from './newsPages';
import { registerPrayPage } from './prayPage';
import { registerRadioPage } from './radioPage';
import { registerRoutesPage } from './routesPage';

export function registerPages(router: AppRouter): void {
  registerInfoPages(router);
  registerCountryPages(router);
  registerGatePages(router);
  registerRoutesPage(router);
  registerPrayPage(router);
  registerCurrencyPage(router);
  registerRadioPage(router);
  registerNewsPages(router);
  registerMapPages(router);
  registerAccountPages(router);
  // Answers with a bare redirect rather than a page. The slug is encoded so that special
  // characters stay inside the path segment: 'a?b' becomes 'a%3Fb'.
  router.add('GET', '/haber/:slug', async (ctx) => {
    ctx.res.statusCode = 302;
    ctx.res.setHeader('Location', `/api/html/news/${encodeURIComponent(ctx.params.slug)}`);
    ctx.res.end();
  });
}
