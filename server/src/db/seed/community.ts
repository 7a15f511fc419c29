/*
 * Holds the made-up community data of the seed as typed tables: accounts, travel groups, inbox
 * messages, slider pictures and app settings. A group's member lists and a message's recipient and
 * readers name users by key, so renaming a user key means changing those lists too; they are plain
 * strings, which the compiler does not compare. Group times and message ages are distances in
 * milliseconds from the moment of seeding, so they stay equally fresh whenever the seed runs.
 * Sliders and settings take their page ids from PAGE_IDS.
 */
import type { SeedPasswords } from '../../config';
import { PAGE_IDS } from './pages';

const HOUR = 3600 * 1000;
/**
 * A fixed 86,400,000 ms rather than a calendar day, so an offset of several days can land on
 * another clock time when daylight saving changes in between.
 */
const DAY = 24 * HOUR;

export interface UserSeed {
  key: string;
  name: string;
  email: string;
  /**
   * Names an entry of the configured seed passwords instead of holding a password; a name that
   * SeedPasswords lacks does not compile.
   */
  password: keyof SeedPasswords;
  role: number;
  verified: boolean;
  phone: string;
  gender: number;
  /**
   * Day first, as '21/11/1979' shows, and an empty string when there is none. Date.parse is not
   * guaranteed to read this form.
   */
  birthday: string;
  residence: string | null;
  /**
   * Two hex colours in a fixed order. Swapping them still compiles, since both are strings.
   */
  avatar: [background: string, figure: string] | null;
  /**
   * A duration, not an end time: 7 * DAY is 604,800,000 ms, one week. Accounts without a block
   * leave it out.
   */
  blockedForMs?: number;
}

/**
 * Between them the accounts cover a verified and an unverified address, a drawn avatar and none,
 * and a block of one week. The accounts with role 0 share the 'user' password entry, while the
 * other two have an entry each. A key must stay unique, because it is all the other tables have to
 * tell users apart.
 */
export const USERS: UserSeed[] = [
  { key: 'admin', name: 'Rotamira Yönetici', email: 'admin@rotamira.test', password: 'admin', role: 4, verified: true, phone: '+49 170 0000001', gender: 0, birthday: '', residence: 'de', avatar: ['#b9202b', '#FFFFFF'] },
  { key: 'editor', name: 'Elif Aydın', email: 'editor@rotamira.test', password: 'editor', role: 5, verified: true, phone: '+43 660 0000002', gender: 2, birthday: '14/03/1988', residence: 'at', avatar: ['#0A6EBD', '#FFFFFF'] },
  { key: 'ayse', name: 'Ayşe Yılmaz', email: 'ayse@rotamira.test', password: 'user', role: 0, verified: true, phone: '+49 151 0000003', gender: 2, birthday: '02/07/1990', residence: 'de', avatar: ['#2B7A0B', '#F5F5F5'] },
  { key: 'mehmet', name: 'Mehmet Demir', email: 'mehmet@rotamira.test', password: 'user', role: 0, verified: true, phone: '', gender: 1, birthday: '21/11/1979', residence: 'at', avatar: ['#87431D', '#F5F5F5'] },
  { key: 'zeynep', name: 'Zeynep Kaya', email: 'zeynep@rotamira.test', password: 'user', role: 0, verified: false, phone: '', gender: 0, birthday: '', residence: 'nl', avatar: null },
  { key: 'can', name: 'Can Öztürk', email: 'can@rotamira.test', password: 'user', role: 0, verified: true, phone: '', gender: 1, birthday: '', residence: 'be', avatar: null, blockedForMs: 7 * DAY },
];

export interface GroupSeed {
  key: string;
  name: string;
  description: string;
  image: string;
  /**
   * Decides which later fields are filled: the groups below with 0 leave start, finish and the
   * three offsets null, and those with 1 set them all.
   */
  category: 0 | 1;
  /**
   * Groups with 0 carry at least one WhatsApp or Telegram link, and groups with 1 leave both
   * empty. The interface does not enforce this, so a new entry has to keep the pairing by hand.
   */
  type: 0 | 1;
  private: boolean;
  /** Offsets from the seed time. */
  availableIn: number | null;
  whatsapp: string;
  telegram: string;
  start: string | null;
  finish: string | null;
  /**
   * Negative means already past at seeding: -6 * HOUR is a start six hours ago. In each journey
   * below availableIn comes before startsIn, and startsIn before endsIn.
   */
  startsIn: number | null;
  endsIn: number | null;
  /**
   * Only the private groups below fill this list or pending, and no user stands in both lists of
   * one group.
   */
  granted: string[];
  pending: string[];
}

/**
 * The journeys stand at different stages at seeding: Köln has been under way for six hours,
 * Stuttgart opened two hours ago and leaves in one, Viyana is open and leaves in two days, and
 * Münih opens three hours before a start 190 days off. Changing a single offset can move a journey
 * to another stage.
 */
export const GROUPS: GroupSeed[] = [
  {
    key: 'almanya-sohbet', name: 'Almanya Sıla Yolu Sohbet', description: 'Almanya\'dan yola çıkanların buluşma noktası: yol durumu, mola yerleri, öneriler.',
    image: '/assets/png/country/de.png', category: 0, type: 1, private: false, availableIn: null, whatsapp: '', telegram: '',
    start: null, finish: null, startsIn: null, endsIn: null, granted: [], pending: [],
  },
  {
    key: 'avusturya-gurbet', name: 'Avusturya Gurbetçileri', description: 'Viyana, Linz, Salzburg ve Innsbruck\'tan sıla yolcuları.',
    image: '/assets/png/country/at.png', category: 0, type: 0, private: false, availableIn: null,
    whatsapp: 'https://chat.whatsapp.com/RotamiraAvusturya', telegram: 'https://t.me/rotamira_avusturya',
    start: null, finish: null, startsIn: null, endsIn: null, granted: [], pending: [],
  },
  {
    key: 'benelux', name: 'Hollanda – Belçika Yol Arkadaşları', description: 'Benelüks\'ten yola çıkan aileler için Telegram grubu.',
    image: '', category: 0, type: 0, private: false, availableIn: null, whatsapp: '', telegram: 'https://t.me/rotamira_benelux',
    start: null, finish: null, startsIn: null, endsIn: null, granted: [], pending: [],
  },
  {
    key: 'yardimlasma', name: 'Moderatörlü Yardımlaşma Grubu', description: 'Arıza, kaza ve acil durumlarda yardımlaşma; üyelik onayla.',
    image: '', category: 0, type: 1, private: true, availableIn: null, whatsapp: '', telegram: '',
    start: null, finish: null, startsIn: null, endsIn: null, granted: ['ayse'], pending: [],
  },
  {
    key: 'koln-istanbul', name: 'Köln → İstanbul Aralık Konvoyu', description: 'Yılbaşı tatili için birlikte yola çıkıyoruz.',
    image: '', category: 1, type: 1, private: false, availableIn: -9 * HOUR, whatsapp: '', telegram: '',
    start: 'Köln', finish: 'İstanbul', startsIn: -6 * HOUR, endsIn: 3 * DAY, granted: [], pending: [],
  },
  {
    key: 'stuttgart-ankara', name: 'Stuttgart → Ankara Aile Konvoyu', description: 'Davetli ailelerin özel yolculuk grubu.',
    image: '', category: 1, type: 1, private: true, availableIn: -2 * HOUR, whatsapp: '', telegram: '',
    start: 'Stuttgart', finish: 'Ankara', startsIn: HOUR, endsIn: 5 * DAY, granted: ['ayse'], pending: ['mehmet'],
  },
  {
    key: 'viyana-kapikule', name: 'Viyana → Kapıkule Telegram Konvoyu', description: 'Viyana\'dan Budapeşte ve Belgrad üzerinden Kapıkule\'ye.',
    image: '', category: 1, type: 0, private: false, availableIn: -DAY, whatsapp: '', telegram: 'https://t.me/rotamira_viyana_kapikule',
    start: 'Viyana', finish: 'Kapıkule', startsIn: 2 * DAY, endsIn: 4 * DAY, granted: [], pending: [],
  },
  {
    key: 'munih-edirne', name: 'Münih → Edirne Yaz Konvoyu', description: 'Temmuz başında Münih\'ten Edirne\'ye birlikte gidiyoruz.',
    image: '', category: 1, type: 1, private: false, availableIn: 190 * DAY - 3 * HOUR, whatsapp: '', telegram: '',
    start: 'Münih', finish: 'Edirne', startsIn: 190 * DAY, endsIn: 193 * DAY, granted: [], pending: [],
  },
];

export interface InboxSeed {
  /**
   * A user key for a personal message, null for an announcement with no single recipient.
   */
  to: string | null;
  title: string;
  content: string;
  /**
   * Counts backwards, unlike the group offsets: a positive 2 * DAY lies two days before seeding.
   */
  ageMs: number;
  readBy: string[];
}

/**
 * The personal message reports access to the Stuttgart group, which agrees with its recipient's
 * key in that group's granted list; change the two together.
 */
export const INBOX: InboxSeed[] = [
  {
    to: null, title: 'Rotamira.App\'e hoş geldiniz!', ageMs: 20 * DAY, readBy: ['ayse', 'mehmet'],
    content: 'Sınır kapılarının canlı görüntüleri, ülke bilgileri ve yolculuk grupları artık tek uygulamada. İyi yolculuklar!',
  },
  {
    to: null, title: 'Yeni özellik: Canlı Konumlar', ageMs: 5 * DAY, readBy: ['mehmet'],
    content: 'Yolculuk gruplarında konumunuzu yol arkadaşlarınızla paylaşabilir, konvoyu haritada takip edebilirsiniz.',
  },
  {
    to: null, title: 'Kapıkule\'de yoğunluk uyarısı', ageMs: 2 * DAY, readBy: [],
    content: 'Hafta sonu Kapıkule\'de yoğunluk bekleniyor. Mümkünse Hamzabeyli veya Dereköy kapılarını tercih edin.',
  },
  {
    to: 'ayse', title: 'Erişim talebiniz onaylandı', ageMs: DAY, readBy: [],
    content: 'Stuttgart → Ankara Aile Konvoyu grubuna erişim talebiniz onaylandı. Yolculuk sekmesinden gruba katılabilirsiniz.',
  },
];

export interface SliderSeed {
  title: string;
  photo: string;
  /**
   * Independent of url: the slides below have a page only, a link only, both, or neither, so code
   * that opens a slide has to cope with all four.
   */
  pageId: number | null;
  url: string | null;
}

export const SLIDERS: SliderSeed[] = [
  { title: '2027 Yaz Sezonu Sıla Yolu Rehberi', photo: 'sila-yolu-rehberi.png', pageId: PAGE_IDS.summerGuide, url: null },
  { title: 'Sınır Kapıları Canlı Yayında', photo: 'canli-sinir-kapilari.png', pageId: null, url: 'https://www.gumruk.gov.tr' },
  { title: 'Yolculuk Grupları ile Birlikte Yola Çıkın', photo: 'yolculuk-gruplari.png', pageId: PAGE_IDS.groupsIntro, url: 'https://www.rotamira.test/gruplar' },
  { title: 'İyi Yolculuklar!', photo: 'iyi-yolculuklar.png', pageId: null, url: null },
];

/**
 * Free string keys and unknown values mean that a misspelt setting still compiles, so keep the
 * mixed key styles exactly. The version and its code change together: 1.10.2 gives 1,000,000 + 10
 * × 1,000 + 2 = 1,010,002.
 */
export const SETTINGS: Record<string, unknown> = {
  app_version: '1.10.2',
  // The app's code of the version: three decimal places per part (see src/core/appFacts.ts).
  app_version_code: 1010002,
  store_links: { android: 'https://play.google.com/store/apps/details?id=app.rotamira' },
  email_verification: true,
  notice: {
    title: 'Yaz sezonu hazırlıkları',
    content: 'Vinyetlerinizi yola çıkmadan önce alın ve sınır kapılarının canlı görüntülerini kontrol edin.',
  },
  sponsor: {
    image: '/uploads/images/sponsor/rotamira-partner.png',
    text: 'Rotamira üyelerine yol yardımı paketlerinde %15 indirim',
    url: 'https://partner.rotamira.test/yol-yardimi',
  },
  helpers: [
    { name: 'Online Vinyet', link: 'https://shop.asfinag.at' },
    { name: 'Konsolosluk Randevusu', link: 'https://www.konsolosluk.gov.tr' },
  ],
  phone_numbers: { emergency: 'tel:112' },
  about_page: PAGE_IDS.about,
  ads_page: PAGE_IDS.ads,
  contact_page: PAGE_IDS.contact,
  policy_page: PAGE_IDS.privacy,
  user_policy_page: PAGE_IDS.userAgreement,
  group_rules_page: PAGE_IDS.groupRules,
  instagram: 'rotamira.app',
  twitter: 'rotamiraapp',
  facebook: 'rotamiraapp',
  youtube: '@rotamiraapp',
  travelGroupLimit: 7,
  defaultGroupLimit: 365,
  messageLimit: 200,
  popup_ads_time_limit: 60,
  popup_ads_type: 'app_open',
};
