/*
 * Defines the app's fixed text pages as typed content blocks, each under a set number and slug.
 * PAGE_IDS names the numbers, and PAGES takes its ids from there, so other code can refer to a
 * page by name instead of repeating a number. The content is data without markup: paragraphs,
 * headings, lists and contact entries in reading order. The Block type is imported for checking
 * alone and leaves nothing behind at run time.
 */
import type { Block } from '../../pages/blocks';

export interface PageSeed {
  /**
   * Taken from PAGE_IDS and distinct for each page. Unlike the news, pages do not get a number
   * from their position in the array.
   */
  id: number;
  /**
   * Written by hand and not derived from the title. The Kapıkule notice uses
   * 'kapikule-yogunluk-uyarisi', while slugify() would give 'kapikule-de-yogunluk-uyarisi'. A
   * title can therefore be reworded without changing the slug.
   */
  slug: string;
  title: string;
  /**
   * Shown order is array order. A heading is a block of its own and is not linked to what follows,
   * so moving a section means moving its heading as well.
   */
  blocks: Block[];
}

/**
 * The const assertion keeps each value as a literal and makes the object read-only to the
 * compiler. A new page should take an unused number; renumbering an existing one changes what any
 * stored reference to it points at.
 */
export const PAGE_IDS = {
  about: 1,
  ads: 2,
  contact: 3,
  privacy: 4,
  userAgreement: 5,
  groupRules: 6,
  summerGuide: 7,
  groupsIntro: 8,
  kapikuleNotice: 9,
} as const;

/**
 * Each name in PAGE_IDS has one entry here, and the two should be extended together, since the
 * compiler does not notice an id without a page. A contact may leave out href, as the working
 * hours do, when there is nothing to open. Some texts state rules of the product, such as groups
 * opening 3 hours before departure or suspensions of 1 day, 1 week or without limit; nothing here
 * enforces them, so the wording must be updated when the rules change. The summer guide has its
 * year in the title but not in the slug.
 */
export const PAGES: PageSeed[] = [
  {
    id: PAGE_IDS.about,
    slug: 'hakkimizda',
    title: 'Hakkımızda',
    blocks: [
      { p: 'Rotamira.App, Avrupa\'da yaşayan ve memlekete karayoluyla giden yolcular için hazırlanmış ücretsiz bir sıla yolu rehberidir.' },
      { p: 'Sınır kapılarının canlı görüntüleri, ülkelerin trafik ve gümrük kuralları, akaryakıt fiyatları, döviz kurları, namaz vakitleri, radyolar ve yolculuk grupları tek bir uygulamada bir araya gelir.' },
      { h: 'Amacımız' },
      { p: 'Her yıl yüz binlerce gurbetçinin yaptığı bu uzun yolculuğu daha güvenli, daha planlı ve daha keyifli hale getirmek.' },
    ],
  },
  {
    id: PAGE_IDS.ads,
    slug: 'reklam-ve-sponsorluk',
    title: 'Reklam ve Sponsorluk',
    blocks: [
      { p: 'Rotamira.App her sezon Avrupa genelinde yüz binlerce sıla yolcusuna ulaşır.' },
      { h: 'Reklam seçenekleri' },
      { ul: ['Ana ekranda sponsor alanı', 'Sınır kapısı sayfalarında banner', 'Yolculuk gruplarında duyuru', 'Mola noktaları için harita işaretleri'] },
      { contacts: [{ label: 'E-posta', value: 'reklam@rotamira.test', href: 'mailto:reklam@rotamira.test' }] },
    ],
  },
  {
    id: PAGE_IDS.contact,
    slug: 'iletisim',
    title: 'İletişim',
    blocks: [
      { p: 'Öneri, istek ve şikâyetleriniz için bize her zaman yazabilirsiniz.' },
      {
        contacts: [
          { label: 'E-posta', value: 'destek@rotamira.test', href: 'mailto:destek@rotamira.test' },
          { label: 'Instagram', value: '@rotamira.app', href: 'https://www.instagram.com/rotamira.app' },
          { label: 'Çalışma saatleri', value: 'Hafta içi 09:00 – 18:00 (TSİ)' },
        ],
      },
    ],
  },
  {
    id: PAGE_IDS.privacy,
    slug: 'gizlilik-politikasi',
    title: 'Gizlilik Politikası',
    blocks: [
      { p: 'Bu politika, Rotamira.App uygulamasını kullanırken hangi kişisel verilerinizin işlendiğini ve nasıl korunduğunu açıklar.' },
      { h: 'Toplanan veriler' },
      { ul: ['Hesap bilgileri: ad, e-posta adresi, isteğe bağlı telefon, doğum tarihi, cinsiyet ve ülke', 'Cihaz bilgileri: cihaz kimliği, işletim sistemi ve uygulama sürümü', 'Konum: yalnızca harita ve canlı konum paylaşımı için, izninizle', 'Gruplarda paylaştığınız mesajlar ve fotoğraflar'] },
      { h: 'Verilerin kullanımı' },
      { p: 'Verileriniz yalnızca hizmetin sunulması, güvenliğin sağlanması ve size bildirim gönderilmesi için kullanılır; üçüncü kişilere satılmaz.' },
      { h: 'Haklarınız' },
      { p: 'Hesabınızı dilediğiniz zaman uygulama içinden silebilirsiniz. Verilerinizle ilgili talepleriniz için destek@rotamira.test adresine yazabilirsiniz.' },
    ],
  },
  {
    id: PAGE_IDS.userAgreement,
    slug: 'kullanici-sozlesmesi',
    title: 'Kullanıcı Sözleşmesi',
    blocks: [
      { p: 'Rotamira.App\'i kullanarak aşağıdaki koşulları kabul etmiş sayılırsınız.' },
      { ul: ['Uygulamadaki bilgiler bilgilendirme amaçlıdır; resmi kurumların duyuruları esastır.', 'Hesabınızın güvenliğinden siz sorumlusunuz.', 'Gruplarda hakaret, reklam ve yasa dışı içerik paylaşmak yasaktır.', 'Kurallara uymayan hesaplar geçici veya süresiz olarak gruplardan uzaklaştırılabilir.'] },
    ],
  },
  {
    id: PAGE_IDS.groupRules,
    slug: 'grup-kurallari',
    title: 'Grup Kuralları',
    blocks: [
      { p: 'Gruplar, yolculuk boyunca birbirine yardım eden sıla yolcuları içindir. Herkesin rahat edebilmesi için lütfen şu kurallara uyun:' },
      { ul: ['Saygılı olun; hakaret, tehdit ve ayrımcılık yasaktır.', 'Reklam, satış ve spam mesajlar paylaşmayın.', 'Başkalarının kişisel bilgilerini izinsiz paylaşmayın.', 'Canlı konumunuzu yalnızca güvendiğiniz gruplarda paylaşın.', 'Kurallara uymayan mesajları "Mesajı Raporla" ile bildirin.'] },
      { p: 'Kuralları ihlal eden kullanıcılar uyarılır; tekrarında 1 gün, 1 hafta veya süresiz olarak gruplardan uzaklaştırılır.' },
    ],
  },
  {
    id: PAGE_IDS.summerGuide,
    slug: 'yaz-sezonu-sila-yolu-rehberi',
    title: '2027 Yaz Sezonu Sıla Yolu Rehberi',
    blocks: [
      { p: 'Yaz tatili öncesinde yolculuğunuzu planlamanız için hazırladığımız kontrol listesi:' },
      { ul: ['Pasaport ve ehliyet sürelerini kontrol edin', 'Avusturya, Slovenya, Macaristan, Romanya ve Bulgaristan vinyetlerini önceden alın', 'Yeşil kart sigortanızı yanınıza alın', 'Aracınızın bakımını yaptırın', 'Sınır kapılarının canlı görüntülerini yola çıkmadan kontrol edin'] },
    ],
  },
  {
    id: PAGE_IDS.groupsIntro,
    slug: 'yolculuk-gruplari',
    title: 'Yolculuk Grupları ile Birlikte Yola Çıkın',
    blocks: [
      { p: 'Aynı tarihte aynı yoldan gidecek yolcularla tanışın, canlı konumunuzu paylaşın ve konvoy halinde güvenle ilerleyin.' },
      { p: 'Yolculuk grupları, yolculuk tarihinden 3 saat önce katılıma açılır.' },
    ],
  },
  {
    id: PAGE_IDS.kapikuleNotice,
    slug: 'kapikule-yogunluk-uyarisi',
    title: 'Kapıkule\'de Yoğunluk Uyarısı',
    blocks: [
      { p: 'Hafta sonu Kapıkule Sınır Kapısı\'nda yoğunluk bekleniyor. Mümkünse Hamzabeyli veya Dereköy kapılarını tercih edin.' },
    ],
  },
];
