/*
 * Serves the exchange-rate page: one GET route that sets the other stored currencies against a
 * base chosen in the query. Rates are stored per euro, so the handler finds the base's row and
 * gets each cross rate by division, and amount writes it with the decimals of the currency it is
 * shown in.
 */
import { validationError } from '../http/envelope';
import type { AppRouter } from '../http/handlers';
import { html } from './html';
import { pageHandler } from './respond';

export const CURRENCY_BASES = ['EUR', 'TRY', 'USD'] as const;

interface CurrencyRow {
  code: string;
  name: string;
  per_eur: number;
  updated_at: number;
}

/**
 * Decimals of a currency's figures, the same wherever the currency appears: two for one whose unit is
 * small against the euro (10 or more to the euro: 52,40 TRY, 389,50 HUF), four for the others
 * (0,8700 GBP, 1,1700 USD), as the rates of exchange offices are written.
 */
export function currencyDecimals(perEur: number): number {
  return perEur >= 10 ? 2 : 4;
}

/**
 * Minimum and maximum are equal, so trailing zeros stay and 0.87 GBP reads 0,8700.
 */
function amount(value: number, currency: CurrencyRow): string {
  const digits = currencyDecimals(currency.per_eur);
  return new Intl.NumberFormat('tr-TR', { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);
}

export function registerCurrencyPage(router: AppRouter): void {
  router.add(
    'GET',
    '/api/html/currencies',
    pageHandler((ctx) => {
      // Lower case is accepted, but only a missing base means EUR: an empty one is refused below.
      const base = (ctx.query.get('base') ?? 'EUR').toUpperCase();
      if (!(CURRENCY_BASES as readonly string[]).includes(base)) {
        throw validationError(['Kur tablosu yalnızca EUR, TRY veya USD bazlı gösterilebilir.']);
      }
      const rows = ctx.db.prepare('SELECT * FROM currencies ORDER BY sort').all() as CurrencyRow[];
      // The cast relies on the table having a row for each of CURRENCY_BASES, EUR included.
      const baseRow = rows.find((row) => row.code === base) as CurrencyRow;
      const others = rows.filter((row) => row.code !== base);
      const updated = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'long', timeStyle: 'short', timeZone: 'Europe/Istanbul' }).format(
        new Date(Math.max(...rows.map((r) => r.updated_at))),
      );
      // With 52.4 TRY and 1.17 USD to the euro and USD as base, the TRY rate is 52.4 / 1.17, shown
      // as 44,79 TRY, and its inverse as 0,0223 USD.
      return {
        title: `Döviz Kurları (${base})`,
        body: html`<section class="card">
<h1>1 ${baseRow.name} (${base}) karşılığı</h1>
<table>
<thead><tr><th>Para birimi</th><th class="num">1 ${base} =</th><th class="num">1 birim = ${base}</th></tr></thead>
<tbody>${others.map((row) => {
          const rate = row.per_eur / baseRow.per_eur;
          return html`<tr><td><b>${row.code}</b><br><span class="muted">${row.name}</span></td><td class="num">${amount(rate, row)} ${row.code}</td><td class="num">${amount(1 / rate, baseRow)} ${base}</td></tr>`;
        })}</tbody>
</table>
<p class="muted">Son güncelleme: ${updated}. Kurlar bilgi amaçlıdır; döviz bürolarında alış ve satış fiyatları farklı olabilir.</p>
</section>`,
      };
    }),
  );
}
