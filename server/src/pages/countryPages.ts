/*
 * Serves one page per country and topic. The handler looks up the country by uuid and the section
 * by its key, turns the stored row and its facts into plain blocks, and lets renderBlocks make the
 * markup, so these values reach the page escaped. The section key decides three things at once:
 * which blocks are built, what the title says and whether the highway card link is appended.
 */
import { countryFacts, findCountry, type CountryFacts, type CountryRow } from '../db/countries';
import { notFound } from '../http/envelope';
import type { AppRouter } from '../http/handlers';
import { renderBlocks, type Block } from './blocks';
import { html, safeHref, type SafeHtml } from './html';
import { pageHandler } from './respond';

/**
 * The keys are the last segment of the page address and the values are shown to the reader, so
 * renaming a key breaks existing links while changing a value only alters the title.
 */
export const COUNTRY_SECTIONS = {
  information: 'Genel Bilgiler',
  customs_information: 'Gümrük Bilgileri',
  traffic_information: 'Trafik Bilgileri',
  highway_information: 'Otoyol Bilgileri',
  contact_information: 'İletişim Bilgileri',
} as const;

type Section = keyof typeof COUNTRY_SECTIONS;

const EU_CUSTOMS: Block[] = [
  { h: 'Avrupa Birliği içinde' },
  {
    p: 'AB ülkeleri arasında kişisel kullanım için taşınan eşyalarda gümrük vergisi alınmaz; ancak miktarlar kişisel kullanımı aşmamalıdır.',
  },
  {
    ul: [
      'Sigara: 800 adet, puro: 200 adet, tütün: 1 kg (kişisel kullanım sınırı olarak kabul edilir)',
      'Alkollü içki: 10 litre sert içki, 90 litre şarap, 110 litre bira',
      '10.000 € ve üzeri nakit para AB dışından giriş ve çıkışta beyan edilmelidir',
    ],
  },
];

const NON_EU_CUSTOMS: Block[] = [
  { h: 'Genel kurallar' },
  {
    ul: [
      'Kişisel eşyalar ve yolculuk süresince kullanılacak yiyecekler vergisizdir',
      'Sigara ve alkolde düşük serbest bırakma sınırları uygulanır; fazlası beyan edilmelidir',
      'Yüksek tutarda nakit para (genellikle 10.000 € karşılığı ve üzeri) beyana tabidir',
      'Et, süt ve süt ürünlerinin AB sınırından geçirilmesi yasaktır',
    ],
  },
];

/**
 * With the return type declared and no default branch, strict type checking reports a key added to
 * COUNTRY_SECTIONS without a case here.
 */
function sectionBlocks(section: Section, country: CountryRow, facts: CountryFacts): Block[] {
  switch (section) {
    case 'information':
      return [
        {
          contacts: [
            { label: 'Başkent', value: country.capital },
            { label: 'Para birimi', value: country.currency },
            { label: 'Resmi dil', value: facts.languages },
            { label: 'Nüfus', value: facts.population },
            { label: 'Ülke kodu', value: country.code.toUpperCase() },
            ...(country.phone_code ? [{ label: 'Telefon kodu', value: country.phone_code }] : []),
            { label: 'Avrupa Birliği', value: facts.eu ? 'Üye' : 'Üye değil' },
            { label: 'Schengen', value: facts.schengen ? 'Schengen bölgesinde' : 'Schengen bölgesi dışında' },
          ],
        },
        { h: 'Yolculara notlar' },
        { ul: facts.notes },
      ];
    // The country's own list comes first, then the general rules, picked by EU membership alone: a
    // Schengen country outside the EU gets NON_EU_CUSTOMS.
    case 'customs_information':
      return [{ ul: facts.customs }, ...(facts.eu ? EU_CUSTOMS : NON_EU_CUSTOMS)];
    // An empty or zero motorway value stands for no general limit, and the row then shows a
    // sentence instead of a number with km/s.
    case 'traffic_information':
      return [
        { h: 'Hız sınırları (otomobil)' },
        {
          contacts: [
            { label: 'Yerleşim yeri içi', value: `${facts.speed.city} km/s` },
            { label: 'Yerleşim yeri dışı', value: `${facts.speed.rural} km/s` },
            { label: 'Otoyol', value: facts.speed.motorway ? `${facts.speed.motorway} km/s` : 'Genel sınır yok (tavsiye edilen 130 km/s)' },
            { label: 'Alkol sınırı', value: facts.alcohol },
          ],
        },
        { h: 'Kurallar' },
        { ul: facts.rules },
      ];
    case 'highway_information':
      return [{ p: facts.tolls }, { ul: facts.tollDetails }];
    // Roadside and mission numbers may contain spacing, so their links keep just digits and plus
    // signs: '+12 (3) 45-67' becomes 'tel:+1234567'. The emergency numbers go into the link
    // unchanged, so they must already be diallable. Each mission yields its own contacts block and
    // therefore its own table.
    case 'contact_information':
      return [
        { h: 'Acil numaralar' },
        {
          contacts: [
            { label: 'Genel acil çağrı', value: facts.emergency.general, href: `tel:${facts.emergency.general}` },
            { label: 'Polis', value: facts.emergency.police, href: `tel:${facts.emergency.police}` },
            { label: 'Ambulans', value: facts.emergency.ambulance, href: `tel:${facts.emergency.ambulance}` },
            { label: 'İtfaiye', value: facts.emergency.fire, href: `tel:${facts.emergency.fire}` },
            { label: 'Yol yardımı', value: facts.roadside, href: `tel:${facts.roadside.replace(/[^0-9+]/g, '')}` },
          ],
        },
        { h: 'Türk temsilcilikleri' },
        ...facts.missions.map(
          (m): Block => ({
            contacts: [
              { label: m.title, value: m.address },
              { label: 'Telefon', value: m.phone, href: `tel:${m.phone.replace(/[^0-9+]/g, '')}` },
            ],
          }),
        ),
      ];
  }
}

/**
 * Kept apart from the blocks because a paragraph block holds plain text and cannot carry a link.
 * An address that safeHref refuses leaves the link pointing at '#'; an empty one drops the
 * paragraph.
 */
function highwayCardLink(country: CountryRow): SafeHtml | string {
  return country.highway_card
    ? html`<p><a href="${safeHref(country.highway_card)}">Online otoyol kartı satın alma sayfası</a></p>`
    : '';
}

export function registerCountryPages(router: AppRouter): void {
  router.add(
    'GET',
    '/api/html/country-information/:uuid/:section',
    pageHandler((ctx) => {
      const country = findCountry(ctx.db, ctx.params.uuid);
      const section = ctx.params.section as Section;
      if (!country || !(section in COUNTRY_SECTIONS)) throw notFound('Aradığınız ülke bilgisi bulunamadı.');
      const title = `${country.name} · ${COUNTRY_SECTIONS[section]}`;
      return {
        title,
        body: html`<article class="card">
<h1><img src="/assets/png/country/${country.code}.png" alt="" width="36" height="24" style="vertical-align:-4px;border-radius:3px;margin-right:8px">${title}</h1>
${renderBlocks(sectionBlocks(section, country, countryFacts(country)))}
${section === 'highway_information' ? highwayCardLink(country) : ''}
</article>`,
      };
    }),
  );
}
