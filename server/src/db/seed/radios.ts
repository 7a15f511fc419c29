/**
 * Lists the radio categories and the sample stations that refer to them by number.
 */
export const RADIO_CATEGORIES: [id: number, name: string][] = [
  [1, 'Türkü'],
  [2, 'Pop'],
  [3, 'Haber'],
  [4, 'Dini'],
  [5, 'Arabesk'],
];

/**
 * The last value must be an id from RADIO_CATEGORIES: 'Huzur FM' has 4 and so falls under 'Dini'.
 * It is a plain number, so the compiler accepts an id that does not exist.
 */
export const RADIOS: [name: string, description: string, category: number][] = [
  ['Gurbet Türkü FM', 'Anadolu\'nun dört bir yanından türküler', 1],
  ['Sıla Halk Radyo', 'Bozlak, uzun hava ve halay', 1],
  ['Karadeniz Yayla FM', 'Kemençe ve horon havaları', 1],
  ['Avrupa Pop 24', 'Yerli ve yabancı güncel pop', 2],
  ['Yol Arkadaşı FM', 'Uzun yol için hareketli şarkılar', 2],
  ['Nostalji 90\'lar', 'Doksanların unutulmaz pop şarkıları', 2],
  ['Yol Haber Radyo', 'Saat başı haberler ve sınır kapısı durumu', 3],
  ['Gurbetçi Gündem', 'Avrupa\'daki Türk toplumundan haberler', 3],
  ['Huzur FM', 'Kur\'an-ı Kerim tilaveti ve ilahiler', 4],
  ['Sabah Ezanı Radyo', 'Dini sohbetler ve ilahiler', 4],
  ['Arabesk Damar FM', 'Arabesk ve fantezi müzik', 5],
  ['Gece Yolcusu', 'Gece yolculukları için arabesk klasikler', 5],
];
