/** Countries of residence for the profile's picker. */
export const RESIDENCE_COUNTRIES: [code: string, name: string][] = [
  ['de', 'Almanya'],
  ['at', 'Avusturya'],
  ['be', 'Belçika'],
  ['dk', 'Danimarka'],
  ['fr', 'Fransa'],
  ['nl', 'Hollanda'],
  ['gb', 'İngiltere'],
  ['se', 'İsveç'],
  ['ch', 'İsviçre'],
  ['it', 'İtalya'],
  ['lu', 'Lüksemburg'],
  ['no', 'Norveç'],
  ['bg', 'Bulgaristan'],
  ['mk', 'Kuzey Makedonya'],
  ['gr', 'Yunanistan'],
  ['tr', 'Türkiye'],
];

/** Fuel prices in euros as shown to the traveller; an empty LPG price means none is sold widely. */
export const FUEL_PRICES: [code: string, country: string, euro95: string, diesel: string, lpg: string][] = [
  ['de', 'Almanya', '1,769', '1,659', '0,989'],
  ['at', 'Avusturya', '1,619', '1,589', '1,139'],
  ['ch', 'İsviçre', '1,889', '1,959', ''],
  ['it', 'İtalya', '1,829', '1,719', '0,739'],
  ['si', 'Slovenya', '1,489', '1,529', ''],
  ['hr', 'Hırvatistan', '1,469', '1,419', '0,889'],
  ['hu', 'Macaristan', '1,559', '1,579', '0,849'],
  ['rs', 'Sırbistan', '1,629', '1,669', '0,899'],
  ['ro', 'Romanya', '1,489', '1,519', '0,749'],
  ['bg', 'Bulgaristan', '1,349', '1,389', '0,619'],
  ['mk', 'Kuzey Makedonya', '1,389', '1,259', '0,719'],
  ['gr', 'Yunanistan', '1,859', '1,589', '0,979'],
  ['tr', 'Türkiye', '1,059', '1,089', '0,539'],
];

/** Value of one euro in each currency. */
export const CURRENCIES: [code: string, name: string, perEur: number][] = [
  ['EUR', 'Euro', 1],
  ['TRY', 'Türk Lirası', 52.4],
  ['USD', 'Amerikan Doları', 1.17],
  ['GBP', 'İngiliz Sterlini', 0.87],
  ['CHF', 'İsviçre Frangı', 0.94],
  ['HUF', 'Macar Forinti', 389.5],
  ['RON', 'Romen Leyi', 5.09],
  ['RSD', 'Sırp Dinarı', 117.2],
  ['MKD', 'Makedon Dinarı', 61.5],
  ['DKK', 'Danimarka Kronu', 7.46],
  ['SEK', 'İsveç Kronu', 10.92],
  ['NOK', 'Norveç Kronu', 11.68],
  ['PLN', 'Polonya Zlotisi', 4.22],
];

/**
 * Each row carries what a prayer time calculation depends on: position in decimal degrees and time
 * zone. The zone is an IANA name and not a fixed offset, because the offset can change within a
 * year: Europe/Berlin is UTC+1 in winter and UTC+2 in summer, while Europe/Istanbul stays at
 * UTC+3. Slugs are typed by hand in the ASCII form slugify() would give, such as 'koln' for Köln.
 */
export const PRAYER_CITIES: [slug: string, name: string, country: string, lat: number, lng: number, timeZone: string][] = [
  ['berlin', 'Berlin', 'Almanya', 52.52, 13.405, 'Europe/Berlin'],
  ['koln', 'Köln', 'Almanya', 50.9375, 6.9603, 'Europe/Berlin'],
  ['frankfurt', 'Frankfurt', 'Almanya', 50.1109, 8.6821, 'Europe/Berlin'],
  ['munih', 'Münih', 'Almanya', 48.1351, 11.582, 'Europe/Berlin'],
  ['viyana', 'Viyana', 'Avusturya', 48.2082, 16.3738, 'Europe/Vienna'],
  ['amsterdam', 'Amsterdam', 'Hollanda', 52.3676, 4.9041, 'Europe/Amsterdam'],
  ['bruksel', 'Brüksel', 'Belçika', 50.8503, 4.3517, 'Europe/Brussels'],
  ['paris', 'Paris', 'Fransa', 48.8566, 2.3522, 'Europe/Paris'],
  ['zurih', 'Zürih', 'İsviçre', 47.3769, 8.5417, 'Europe/Zurich'],
  ['sofya', 'Sofya', 'Bulgaristan', 42.6977, 23.3219, 'Europe/Sofia'],
  ['edirne', 'Edirne', 'Türkiye', 41.6771, 26.5557, 'Europe/Istanbul'],
  ['istanbul', 'İstanbul', 'Türkiye', 41.0082, 28.9784, 'Europe/Istanbul'],
  ['ankara', 'Ankara', 'Türkiye', 39.9334, 32.8597, 'Europe/Istanbul'],
];

/**
 * Describes one suggested route to Türkiye. The figures and texts are entered by hand and nothing
 * is computed from the stops, so changing a stop means checking the summary, distance, duration
 * and notes too.
 */
export interface RouteSeed {
  title: string;
  /**
   * Prose that may name more places than the stops do: the first route mentions Niş and Kapıkule,
   * which are not in its list.
   */
  summary: string;
  distanceKm: number;
  /**
   * Free text and not a number, because it holds a range and sometimes two parts: the ferry route
   * gives driving hours plus hours at sea. It cannot be sorted or added up without parsing.
   */
  duration: string;
  /**
   * In order of travel, ending in Türkiye in the routes below. The code is a lower-case country
   * code of the kind used in FUEL_PRICES, and the codes below all occur there. It is not unique
   * within a route: Romania has two stops on one route and Greece two on another, so a list keyed
   * by code alone would merge them.
   */
  stops: { code: string; city: string }[];
  /**
   * Independent hints on tolls, tickets and waiting times, each a full sentence.
   */
  notes: string[];
}

/**
 * Covers four alternatives: through Serbia from Munich, through Hungary and Serbia from Vienna,
 * through Romania, and by ferry from Italy. They start in different cities, so their distances are
 * not directly comparable: 1650 km from Vienna is not a shorter form of the 1950 km from Munich.
 * Vignette and toll hints are repeated here in words, so a change to a country's rules has to be
 * carried into the notes of each route that crosses it.
 */
export const ROUTES: RouteSeed[] = [
  {
    title: 'Klasik Sıla Yolu (Sırbistan üzerinden)',
    summary: 'Münih – Salzburg – Ljubljana – Zagreb – Belgrad – Niş – Sofya – Kapıkule güzergâhı en çok kullanılan rotadır; tamamı otoyoldur.',
    distanceKm: 1950,
    duration: '22–26 saat sürüş',
    stops: [
      { code: 'de', city: 'Münih' },
      { code: 'at', city: 'Salzburg' },
      { code: 'si', city: 'Ljubljana' },
      { code: 'hr', city: 'Zagreb' },
      { code: 'rs', city: 'Belgrad' },
      { code: 'bg', city: 'Sofya' },
      { code: 'tr', city: 'Edirne' },
    ],
    notes: ['Avusturya, Slovenya ve Bulgaristan için vinyet gerekir.', 'Batrovci ve Gradina\'da yaz aylarında uzun bekleme olur.'],
  },
  {
    title: 'Macaristan – Sırbistan rotası',
    summary: 'Viyana – Budapeşte – Szeged – Belgrad – Niş – Sofya hattı, Avusturya\'nın doğusundan ve Almanya\'nın kuzeyinden gelenler için daha kısadır.',
    distanceKm: 1650,
    duration: '19–22 saat sürüş',
    stops: [
      { code: 'at', city: 'Viyana' },
      { code: 'hu', city: 'Budapeşte' },
      { code: 'rs', city: 'Belgrad' },
      { code: 'bg', city: 'Sofya' },
      { code: 'tr', city: 'Edirne' },
    ],
    notes: ['Macaristan\'da e-matrica, Bulgaristan\'da e-vinyet alın.', 'Röszke – Horgoš geçişini gece saatlerinde yapmak beklemeyi azaltır.'],
  },
  {
    title: 'Romanya rotası (AB içinden)',
    summary: 'Budapeşte – Nadlac – Sibiu – Bükreş – Ruse – Kapıkule rotası tamamen AB ve Schengen içinden geçer; Sırbistan sınırında beklemek istemeyenler tercih eder.',
    distanceKm: 1900,
    duration: '23–27 saat sürüş',
    stops: [
      { code: 'hu', city: 'Budapeşte' },
      { code: 'ro', city: 'Sibiu' },
      { code: 'ro', city: 'Bükreş' },
      { code: 'bg', city: 'Ruse' },
      { code: 'tr', city: 'Edirne' },
    ],
    notes: ['Romanya\'da e-rovinieta zorunludur.', 'Ruse – Giurgiu köprüsü ücretlidir.'],
  },
  {
    title: 'İtalya feribot rotası',
    summary: 'İsviçre veya Avusturya üzerinden Ancona ya da Bari\'ye inip feribotla Igoumenitsa\'ya geçilir; oradan Egnatia otoyolu ile İpsala\'ya ulaşılır.',
    distanceKm: 1450,
    duration: '14–16 saat sürüş + 16–20 saat feribot',
    stops: [
      { code: 'ch', city: 'Zürih' },
      { code: 'it', city: 'Ancona' },
      { code: 'gr', city: 'Igoumenitsa' },
      { code: 'gr', city: 'Selanik' },
      { code: 'tr', city: 'İpsala' },
    ],
    notes: ['Feribot biletlerini yaz dönemi için erken alın.', 'İsviçre\'den geçecekseniz yıllık vinyet gerekir.'],
  },
];
