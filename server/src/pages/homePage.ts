/*
 * Registers the start page at '/', a fixed introduction with links to other pages of the site.
 */
import type { AppRouter } from '../http/handlers';
import { html } from './html';
import { pageHandler } from './respond';

/**
 * Three links name info pages by number, so the pages table needs rows with ids 1, 3 and 4 that
 * hold the about, contact and privacy texts.
 */
export function registerHomePage(router: AppRouter): void {
  router.add(
    'GET',
    '/',
    pageHandler(() => ({
      title: 'Sıla Yolu Rehberiniz',
      body: html`<section class="card" style="max-width:560px;margin:0 auto">
<h1>Rotamira.App – Sıla Yolu Rehberiniz</h1>
<p>Avrupa'dan memlekete karayoluyla gidenler için sınır kapıları, ülke bilgileri, akaryakıt fiyatları, döviz kurları, namaz vakitleri, radyolar ve yolculuk grupları tek bir uygulamada.</p>
<ul>
<li><a href="/api/html/routes">Sıla yolu rotaları</a></li>
<li><a href="/api/html/pray-times">Namaz vakitleri</a></li>
<li><a href="/api/html/currencies?base=EUR">Döviz kurları</a></li>
<li><a href="/api/html/pages/1">Hakkımızda</a> · <a href="/api/html/pages/3">İletişim</a> · <a href="/api/html/pages/4">Gizlilik Politikası</a></li>
</ul>
</section>`,
    })),
  );
}
