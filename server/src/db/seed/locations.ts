/**
 * Holds map points along the road between western Europe and Türkiye as plain rows: border gates,
 * rest stops, consulates, hospitals and a few places without a type. The interface sets the shape,
 * and the array is the data, with no logic between them. The kind of a row decides which optional
 * fields it carries. The texts are Turkish and ready for display.
 */
export interface LocationSeed {
  /**
   * One of 'gate', 'rest', 'consulate' or 'hospital' in the rows below, or null for a place
   * outside those kinds, such as the exchange office and the market. The type is a plain string,
   * so the compiler accepts a misspelt kind.
   */
  type: string | null;
  title: string;
  content: string;
  /**
   * Decimal degrees, latitude before longitude. Both are plain numbers, so swapped values still
   * compile and put the marker far from the road.
   */
  lat: number;
  lng: number;
  /**
   * Text in international form with spaces, left out where a row has no number.
   */
  phone?: string;
  website?: string;
  /**
   * Short ASCII key of the border gate, such as 'roszke' for Röszke. The rows of type 'gate' carry
   * it and the others leave it out, so a reader must allow for undefined.
   */
  gate?: string;
}

/**
 * Rows are grouped by kind. The two sides of one border can be separate entries: Gradina and
 * Kalotina both lie between Serbia and Bulgaria, each with its own key and coordinates. The
 * countries of a gate appear only inside its content text.
 */
export const LOCATIONS: LocationSeed[] = [
  { type: 'gate', gate: 'kapikule', title: 'Kapıkule Sınır Kapısı', content: 'Türkiye – Bulgaristan · 7/24 açık', lat: 41.7206, lng: 26.3578, phone: '+90 284 2381212' },
  { type: 'gate', gate: 'ipsala', title: 'İpsala Sınır Kapısı', content: 'Türkiye – Yunanistan · 7/24 açık', lat: 40.9264, lng: 26.3494 },
  { type: 'gate', gate: 'gradina', title: 'Gradina Sınır Kapısı', content: 'Sırbistan – Bulgaristan · 7/24 açık', lat: 42.9947, lng: 22.8658 },
  { type: 'gate', gate: 'batrovci', title: 'Batrovci Sınır Kapısı', content: 'Sırbistan – Hırvatistan · 7/24 açık', lat: 45.0461, lng: 19.1036 },
  { type: 'gate', gate: 'roszke', title: 'Röszke Sınır Kapısı', content: 'Macaristan – Sırbistan · 7/24 açık', lat: 46.1833, lng: 20.0167 },
  { type: 'gate', gate: 'kalotina', title: 'Kalotina Sınır Kapısı', content: 'Bulgaristan – Sırbistan · 7/24 açık', lat: 42.9881, lng: 22.8761 },
  { type: 'rest', title: 'Nis Sever Dinlenme Tesisi', content: 'Türk lokantası, mescit, 24 saat açık akaryakıt istasyonu', lat: 43.3703, lng: 21.8602, phone: '+381 18 4252255' },
  { type: 'rest', title: 'Lipovac Dinlenme Alanı', content: 'A3 otoyolu, Hırvatistan çıkışından önce son mola yeri', lat: 45.0714, lng: 19.0778 },
  { type: 'rest', title: 'Plovdiv Mola Noktası', content: 'Trakya otoyolu, restoran ve çocuk oyun alanı', lat: 42.1354, lng: 24.7453 },
  { type: 'rest', title: 'Dinlenme Tesisi Ivanić-Grad', content: 'A3 otoyolu, helal menü ve duş imkânı', lat: 45.7086, lng: 16.3944 },
  { type: 'consulate', title: 'T.C. Belgrad Büyükelçiliği', content: 'Konsolosluk hizmetleri: hafta içi 09:00 – 17:00', lat: 44.8016, lng: 20.4712, phone: '+381 11 3333400', website: 'https://belgrad-be.mfa.gov.tr' },
  { type: 'consulate', title: 'T.C. Sofya Büyükelçiliği', content: 'Acil durumlarda 7/24 ulaşılabilir', lat: 42.6925, lng: 23.3394, phone: '+359 2 9354500', website: 'https://sofya-be.mfa.gov.tr' },
  { type: 'consulate', title: 'T.C. Filibe Başkonsolosluğu', content: 'Pasaport ve acil seyahat belgesi işlemleri', lat: 42.1497, lng: 24.7503, phone: '+359 32 632309' },
  { type: 'consulate', title: 'T.C. Zagreb Büyükelçiliği', content: 'Konsolosluk hizmetleri: hafta içi 09:00 – 16:30', lat: 45.8119, lng: 15.9706, phone: '+385 1 4864660' },
  { type: 'hospital', title: 'Edirne Sultan 1. Murat Devlet Hastanesi', content: '7/24 acil servis', lat: 41.6678, lng: 26.5797, phone: '+90 284 2141100' },
  { type: 'hospital', title: 'Niš Klinik Merkezi (UKC Niš)', content: 'Acil servis, otoyola 10 dakika', lat: 43.3139, lng: 21.9231, phone: '+381 18 4506000' },
  { type: 'hospital', title: 'Sofya Pirogov Acil Hastanesi', content: 'Bulgaristan\'ın en büyük acil yardım hastanesi', lat: 42.6881, lng: 23.3058, phone: '+359 2 9154411' },
  { type: 'hospital', title: 'Slavonski Brod Genel Hastanesi', content: 'A3 otoyolu yakınında acil servis', lat: 45.1603, lng: 18.0156, phone: '+385 35 201201' },
  { type: null, title: 'Dimitrovgrad Döviz Bürosu', content: 'Sınırdan önce Dinar – Euro değişimi', lat: 43.0156, lng: 22.7758 },
  { type: null, title: 'Svilengrad Türk Marketi', content: 'Kapıkule öncesi son alışveriş noktası', lat: 41.7661, lng: 26.2003 },
];
