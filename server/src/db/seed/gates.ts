/**
 * Describes border crossings as seen from one country's side, as static data for the gates table.
 * The seeding code resolves the two country codes to row ids, stores names and coordinates in
 * their own columns, and packs hours, phone, vehicles, wait and description into a single JSON
 * column. Many crossings appear twice, once per side, as independent entries with their own key,
 * phone and position. Nothing links such a pair, so a change to one side has to be repeated on the
 * other by hand where it applies.
 */
export interface GateSeed {
  /**
   * Source of the gate's uuid, and the name by which seeded locations point to a gate. Renaming a
   * key therefore gives the gate a new uuid, and locations still using the old key would point to
   * no gate. Two entries with the same key would clash on the unique uuid column.
   */
  key: string;
  /**
   * Code of the country on whose side this entry lies. It must match a code in the country seed
   * data exactly, since it is looked up in a map that is case-sensitive.
   */
  country: string;
  /**
   * Code of the country across the border, under the same rule as country. It needs a country row
   * even if no gate is listed from that side: 'at' occurs here for the Karavanke tunnel but is not
   * the country of any entry.
   */
  other: string;
  name: string;
  /**
   * Display name of the far side, not a key. It can differ from the name in the opposite entry:
   * one side says 'Vidin' where the other entry is called 'Vidin – Calafat Köprüsü', so pairs
   * cannot be matched by comparing names.
   */
  otherName: string;
  /**
   * Decimal degrees, north positive. The entries lie between about 40.9 and 46.5, and their
   * longitudes between about 14.0 and 27.4. The columns are plain REAL, so swapped coordinates
   * would be stored without complaint.
   */
  lat: number;
  /**
   * Decimal degrees, east positive. The two sides of a crossing have slightly different positions,
   * such as 26.3578 for Kapıkule and 26.3411 for Kapitan Andreevo.
   */
  lng: number;
  /**
   * Display text, not a schedule to calculate with: '7/24' means round the clock, and limited
   * hours are written out as in '08:00 – 24:00'.
   */
  hours: string;
  phone: string;
  /**
   * Turkish labels, stored as an array inside the JSON facts. Entries take one of the two shared
   * lists below instead of spelling out their own.
   */
  vehicles: string[];
  /**
   * Free text in Turkish with units, seasons or remarks mixed in, such as '30 dakika – 1,5 saat',
   * so it cannot be sorted or compared as a number.
   */
  averageWait: string;
  /**
   * One string per paragraph. An entry with a single paragraph still needs the array.
   */
  description: string[];
}

/**
 * Several gates point to this same array, so changing it in place at run time would alter them
 * all. Once seeded, each row has its own JSON copy, and later edits here do not reach existing
 * rows.
 */
const ALL_VEHICLES = ['Otomobil', 'Otobüs', 'Kamyon', 'Motosiklet'];
/**
 * The same list without 'Kamyon', for crossings that are not open to trucks; Dereköy and Pazarkule
 * use it.
 */
const CARS = ['Otomobil', 'Otobüs', 'Motosiklet'];

/**
 * Array position becomes the sort value, so the order here matters: entries are grouped by
 * country, starting with the Turkish side. Kapıkule gets 0, and Kapitan Andreevo, the first
 * Bulgarian entry, gets 5. Inserting a gate moves the sort values of those after it but leaves
 * their uuids alone, because those depend on the key. Some crossings are listed from one side
 * only, such as Dereköy, Pazarkule, Ruse and Karavanke, so code must not expect an opposite entry
 * for every gate.
 */
export const GATES: GateSeed[] = [
  {
    key: 'kapikule', country: 'tr', other: 'bg', name: 'Kapıkule Sınır Kapısı', otherName: 'Kapitan Andreevo',
    lat: 41.7206, lng: 26.3578, hours: '7/24', phone: '+90 284 2381212', vehicles: ALL_VEHICLES, averageWait: 'Yaz aylarında 2–6 saat',
    description: [
      'Kapıkule, Türkiye\'nin Avrupa\'ya açılan en büyük kara sınır kapısıdır ve sıla yolcularının büyük çoğunluğu buradan geçer.',
      'Girişte pasaport kontrolünün ardından araç kaydı gümrükte yapılır. Bayram ve yaz tatillerinde ek peronlar açılır.',
    ],
  },
  {
    key: 'hamzabeyli', country: 'tr', other: 'bg', name: 'Hamzabeyli Sınır Kapısı', otherName: 'Lesovo',
    lat: 41.9728, lng: 26.5494, hours: '7/24', phone: '+90 284 2464060', vehicles: ALL_VEHICLES, averageWait: '30 dakika – 2 saat',
    description: ['Hamzabeyli, Kapıkule\'nin yoğun olduğu dönemlerde tercih edilen bir alternatiftir; ağırlıklı olarak tır geçişi yapılır.'],
  },
  {
    key: 'derekoy', country: 'tr', other: 'bg', name: 'Dereköy Sınır Kapısı', otherName: 'Malko Tarnovo',
    lat: 41.9417, lng: 27.3642, hours: '7/24', phone: '+90 288 4461030', vehicles: CARS, averageWait: '15 dakika – 1 saat',
    description: ['Kırklareli\'ne bağlı Dereköy, Karadeniz kıyısına ve Burgaz\'a gidenler için kısa bir geçiştir; yol dağlık ve virajlıdır.'],
  },
  {
    key: 'ipsala', country: 'tr', other: 'gr', name: 'İpsala Sınır Kapısı', otherName: 'Kipoi',
    lat: 40.9264, lng: 26.3494, hours: '7/24', phone: '+90 284 6163434', vehicles: ALL_VEHICLES, averageWait: '1–3 saat',
    description: ['Yunanistan ve İtalya feribotları üzerinden gelenlerin kullandığı İpsala, Meriç Nehri köprüsü üzerinden Kipoi\'ye bağlanır.'],
  },
  {
    key: 'pazarkule', country: 'tr', other: 'gr', name: 'Pazarkule Sınır Kapısı', otherName: 'Kastanies',
    lat: 41.6511, lng: 26.5025, hours: '08:00 – 24:00', phone: '+90 284 2360036', vehicles: CARS, averageWait: '15 dakika – 1 saat',
    description: ['Edirne merkezine çok yakın olan Pazarkule, yalnızca binek araç ve yolcu geçişine açıktır.'],
  },
  {
    key: 'kapitan-andreevo', country: 'bg', other: 'tr', name: 'Kapitan Andreevo', otherName: 'Kapıkule',
    lat: 41.7261, lng: 26.3411, hours: '7/24', phone: '+359 3781 2270', vehicles: ALL_VEHICLES, averageWait: 'Yaz aylarında 1–4 saat',
    description: ['Bulgaristan tarafındaki Kapitan Andreevo, AB\'nin dış sınırıdır; çıkışta pasaport ve gümrük kontrolü yapılır.'],
  },
  {
    key: 'lesovo', country: 'bg', other: 'tr', name: 'Lesovo', otherName: 'Hamzabeyli',
    lat: 41.9756, lng: 26.5433, hours: '7/24', phone: '+359 4724 2015', vehicles: ALL_VEHICLES, averageWait: '30 dakika – 2 saat',
    description: ['Lesovo, Trakya otoyoluna bağlantısı sayesinde Kapıkule\'ye alternatif olarak kullanılır.'],
  },
  {
    key: 'kalotina', country: 'bg', other: 'rs', name: 'Kalotina', otherName: 'Gradina',
    lat: 42.9881, lng: 22.8761, hours: '7/24', phone: '+359 7182 2220', vehicles: ALL_VEHICLES, averageWait: '30 dakika – 2 saat',
    description: ['Sırbistan\'dan gelenlerin Bulgaristan\'a girdiği Kalotina\'da e-vinyet satış noktaları bulunur.'],
  },
  {
    key: 'vidin', country: 'bg', other: 'ro', name: 'Vidin – Calafat Köprüsü', otherName: 'Calafat',
    lat: 43.9669, lng: 22.8917, hours: '7/24', phone: '+359 94 609016', vehicles: ALL_VEHICLES, averageWait: '15 dakika – 1 saat',
    description: ['Tuna üzerindeki "Yeni Avrupa" köprüsü Romanya üzerinden gelenler için kısa bir geçiş sağlar; köprü ücretlidir.'],
  },
  {
    key: 'ruse', country: 'bg', other: 'ro', name: 'Ruse – Giurgiu Köprüsü', otherName: 'Giurgiu',
    lat: 43.8761, lng: 25.9767, hours: '7/24', phone: '+359 82 833216', vehicles: ALL_VEHICLES, averageWait: '30 dakika – 1,5 saat',
    description: ['Bükreş yönünden gelenlerin kullandığı Dostluk Köprüsü\'nde köprü ücreti alınır.'],
  },
  {
    key: 'gradina', country: 'rs', other: 'bg', name: 'Gradina', otherName: 'Kalotina',
    lat: 42.9947, lng: 22.8658, hours: '7/24', phone: '+381 10 361120', vehicles: ALL_VEHICLES, averageWait: '30 dakika – 3 saat',
    description: ['Niş – Dimitrovgrad otoyolunun sonunda yer alan Gradina, Sırbistan\'dan Bulgaristan\'a en yoğun geçiştir.'],
  },
  {
    key: 'batrovci', country: 'rs', other: 'hr', name: 'Batrovci', otherName: 'Bajakovo',
    lat: 45.0461, lng: 19.1036, hours: '7/24', phone: '+381 22 716000', vehicles: ALL_VEHICLES, averageWait: '1–4 saat',
    description: ['Hırvatistan\'dan gelen A3 otoyolunun Sırbistan\'daki devamı olan Batrovci, yaz aylarında uzun kuyruklarıyla bilinir.'],
  },
  {
    key: 'horgos', country: 'rs', other: 'hu', name: 'Horgoš', otherName: 'Röszke',
    lat: 46.1672, lng: 19.9775, hours: '7/24', phone: '+381 24 792100', vehicles: ALL_VEHICLES, averageWait: '1–3 saat',
    description: ['Macaristan\'ın M5 otoyolunun devamı olan Horgoš, Budapeşte üzerinden gelenlerin Sırbistan\'a girişidir.'],
  },
  {
    key: 'presevo', country: 'rs', other: 'mk', name: 'Preševo', otherName: 'Tabanovce',
    lat: 42.2431, lng: 21.6678, hours: '7/24', phone: '+381 17 660033', vehicles: ALL_VEHICLES, averageWait: '30 dakika – 2 saat',
    description: ['Kuzey Makedonya ve Yunanistan üzerinden gidenler Preševo\'dan çıkış yapar.'],
  },
  {
    key: 'bajakovo', country: 'hr', other: 'rs', name: 'Bajakovo', otherName: 'Batrovci',
    lat: 45.0489, lng: 19.0975, hours: '7/24', phone: '+385 32 336100', vehicles: ALL_VEHICLES, averageWait: '1–4 saat',
    description: ['AB\'nin dış sınırı olan Bajakovo\'da çıkışta pasaport ve gümrük kontrolü yapılır.'],
  },
  {
    key: 'bregana', country: 'hr', other: 'si', name: 'Bregana', otherName: 'Obrežje',
    lat: 45.8431, lng: 15.6906, hours: '7/24', phone: '+385 1 3380000', vehicles: ALL_VEHICLES, averageWait: 'Schengen içi: genellikle beklemesiz',
    description: ['Slovenya – Hırvatistan sınırı Schengen içi olduğundan rutin kontrol yapılmaz; yoğunlukta yavaşlama olabilir.'],
  },
  {
    key: 'obrezje', country: 'si', other: 'hr', name: 'Obrežje', otherName: 'Bregana',
    lat: 45.8442, lng: 15.6836, hours: '7/24', phone: '+386 7 4968210', vehicles: ALL_VEHICLES, averageWait: 'Schengen içi: genellikle beklemesiz',
    description: ['Ljubljana – Zagreb otoyolu üzerindeki Obrežje\'de Schengen içi olduğu için rutin kontrol yoktur.'],
  },
  {
    key: 'karavanke', country: 'si', other: 'at', name: 'Karavanke Tüneli', otherName: 'Karawankentunnel',
    lat: 46.4442, lng: 14.0128, hours: '7/24', phone: '+386 4 5809100', vehicles: ALL_VEHICLES, averageWait: 'Tünel önünde 15 dakika – 2 saat',
    description: ['Avusturya ile Slovenya\'yı bağlayan 8 km\'lik tünel ücretlidir; tadilat dönemlerinde tek şeritten geçiş yapılır.'],
  },
  {
    key: 'roszke', country: 'hu', other: 'rs', name: 'Röszke', otherName: 'Horgoš',
    lat: 46.1833, lng: 20.0167, hours: '7/24', phone: '+36 62 573400', vehicles: ALL_VEHICLES, averageWait: '1–3 saat',
    description: ['M5 otoyolunun sonundaki Röszke, AB\'nin dış sınırıdır; yaz aylarında ek kabinler açılır.'],
  },
  {
    key: 'nagylak', country: 'hu', other: 'ro', name: 'Nagylak', otherName: 'Nădlac',
    lat: 46.1531, lng: 20.7067, hours: '7/24', phone: '+36 62 520010', vehicles: ALL_VEHICLES, averageWait: 'Schengen içi: genellikle beklemesiz',
    description: ['M43 otoyolu ile Romanya\'ya geçiş sağlayan Nagylak, Romanya üzerinden giden rotanın başlangıcıdır.'],
  },
  {
    key: 'nadlac', country: 'ro', other: 'hu', name: 'Nădlac', otherName: 'Nagylak',
    lat: 46.1489, lng: 20.7311, hours: '7/24', phone: '+40 257 474202', vehicles: ALL_VEHICLES, averageWait: 'Schengen içi: genellikle beklemesiz',
    description: ['Romanya\'ya girişte e-rovinieta almayı unutmayın; sınırdaki istasyonlarda satılır.'],
  },
  {
    key: 'calafat', country: 'ro', other: 'bg', name: 'Calafat', otherName: 'Vidin',
    lat: 43.9639, lng: 22.8972, hours: '7/24', phone: '+40 251 232880', vehicles: ALL_VEHICLES, averageWait: '15 dakika – 1 saat',
    description: ['Calafat\'tan Tuna köprüsü ile Vidin\'e geçilir.'],
  },
  {
    key: 'evzoni', country: 'gr', other: 'mk', name: 'Evzoni', otherName: 'Bogorodica',
    lat: 41.1164, lng: 22.5542, hours: '7/24', phone: '+30 23430 51300', vehicles: ALL_VEHICLES, averageWait: '30 dakika – 2 saat',
    description: ['Kuzey Makedonya\'dan Selanik\'e inen A1 otoyolu Evzoni\'den Yunanistan\'a girer.'],
  },
  {
    key: 'kipoi', country: 'gr', other: 'tr', name: 'Kipoi', otherName: 'İpsala',
    lat: 40.9275, lng: 26.3342, hours: '7/24', phone: '+30 25550 31201', vehicles: ALL_VEHICLES, averageWait: '1–3 saat',
    description: ['Egnatia otoyolunun doğu ucundaki Kipoi, İpsala\'nın karşısındadır.'],
  },
  {
    key: 'tabanovce', country: 'mk', other: 'rs', name: 'Tabanovce', otherName: 'Preševo',
    lat: 42.2206, lng: 21.6989, hours: '7/24', phone: '+389 31 441000', vehicles: ALL_VEHICLES, averageWait: '30 dakika – 2 saat',
    description: ['Sırbistan\'dan gelen A1 otoyolu Tabanovce\'den Kuzey Makedonya\'ya girer.'],
  },
  {
    key: 'bogorodica', country: 'mk', other: 'gr', name: 'Bogorodica', otherName: 'Evzoni',
    lat: 41.1358, lng: 22.5611, hours: '7/24', phone: '+389 34 215500', vehicles: ALL_VEHICLES, averageWait: '30 dakika – 2 saat',
    description: ['Gevgelija yakınındaki Bogorodica, Yunanistan\'a çıkış kapısıdır.'],
  },
];
