/**
 * Expands eleven tables of short facts into full Turkish news items through sentence templates.
 * stories() walks the tables one after another and builds a fresh list, and newsSeed() shuffles
 * that list with a fixed number sequence, then adds the slug and the picture path. Both additions
 * come last because the slug contains the final position and the path follows from the category.
 * No clock or random source is involved, so the same tables give the same items in the same order.
 * Adding or removing a table row changes the list length, and with it the shuffle and many slugs.
 */
export interface NewsSeed {
  /**
   * Slugified title plus the 1-based position in the shuffled list. The position keeps slugs
   * distinct even if two titles reduce to the same text.
   */
  slug: string;
  title: string;
  category: string;
  /**
   * Path starting with /uploads, derived from the category, so stories of one category share a
   * picture.
   */
  image: string;
  summary: string;
  /**
   * Body text, one string per paragraph; the templates below give three for each story.
   */
  paragraphs: string[];
}

/**
 * Maps a category to the base name of its picture. The names must match the keys of NEWS_PICTURES
 * in pictures.ts without '.png', since that table decides which files are written. A new category
 * needs an entry in both places. The keys are typed as string, so a category missing here still
 * compiles and ends up as 'undefined.png' in the path.
 */
export const NEWS_IMAGES: Record<string, string> = {
  'Sınır Kapıları': 'sinir-kapilari',
  Trafik: 'trafik',
  Akaryakıt: 'akaryakit',
  Gümrük: 'gumruk',
  'Hava Durumu': 'hava-durumu',
  'Sıla Yolu': 'sila-yolu',
  Gurbet: 'gurbet',
  Ekonomi: 'ekonomi',
};

/**
 * A news item before shuffling. Slug and image are absent because they are worked out once the
 * final order is known.
 */
interface Story {
  /**
   * Must be a key of NEWS_IMAGES. That constant is annotated with string keys, so this type does
   * not narrow to the listed categories.
   */
  category: keyof typeof NEWS_IMAGES;
  title: string;
  summary: string;
  paragraphs: string[];
}

/**
 * The second value is the place with its Turkish locative ending already attached. The ending
 * varies with the sound of the name (Kapıkule'de, Gradina'da, Horgoš'ta), so it is written out
 * instead of being built in the template. The third value names the pair of countries at the
 * border, not a single one.
 */
const GATE_WAITS: [place: string, at: string, country: string, hours: number][] = [
  ['Kapıkule', 'Kapıkule\'de', 'Türkiye – Bulgaristan', 4], ['Gradina', 'Gradina\'da', 'Sırbistan – Bulgaristan', 3],
  ['Batrovci', 'Batrovci\'de', 'Sırbistan – Hırvatistan', 5], ['Röszke', 'Röszke\'de', 'Macaristan – Sırbistan', 2],
  ['İpsala', 'İpsala\'da', 'Türkiye – Yunanistan', 3], ['Kalotina', 'Kalotina\'da', 'Bulgaristan – Sırbistan', 2],
  ['Bajakovo', 'Bajakovo\'da', 'Hırvatistan – Sırbistan', 4], ['Horgoš', 'Horgoš\'ta', 'Sırbistan – Macaristan', 3],
  ['Preševo', 'Preševo\'da', 'Sırbistan – Kuzey Makedonya', 2], ['Hamzabeyli', 'Hamzabeyli\'de', 'Türkiye – Bulgaristan', 1],
  ['Kipoi', 'Kipoi\'de', 'Yunanistan – Türkiye', 2], ['Evzoni', 'Evzoni\'de', 'Yunanistan – Kuzey Makedonya', 1],
  ['Lesovo', 'Lesovo\'da', 'Bulgaristan – Türkiye', 2], ['Kapitan Andreevo', 'Kapitan Andreevo\'da', 'Bulgaristan – Türkiye', 6],
];

/**
 * The road stands before 'üzerinde' in the templates, so it is given without a case ending. The
 * number is the length of the works in days.
 */
const ROADWORKS: [road: string, country: string, days: number][] = [
  ['A3 Zagreb – Lipovac otoyolu', 'Hırvatistan', 21], ['Trakya otoyolu Sofya – Filibe kesimi', 'Bulgaristan', 30],
  ['Tauern tüneli', 'Avusturya', 45], ['Karavanke tüneli', 'Slovenya', 60], ['M5 otoyolu Kecskemét kesimi', 'Macaristan', 14],
  ['Niş – Dimitrovgrad otoyolu', 'Sırbistan', 10], ['A8 Salzburg – Rosenheim otoyolu', 'Almanya', 90],
  ['Egnatia otoyolu Kavala kesimi', 'Yunanistan', 20], ['A1 Sibiu – Deva otoyolu', 'Romanya', 35], ['O-3 Edirne – Havsa kesimi', 'Türkiye', 12],
];

/**
 * Prices are text with a decimal comma, since they go straight into sentences. They equal the
 * euro95 column of FUEL_PRICES in resources.ts rounded to two decimals: 1,769 for Germany becomes
 * 1,77 here. No code ties the two tables together, so a new price has to be entered in both to
 * keep them in step.
 */
const FUEL_NEWS: [at: string, price: string, rising: boolean][] = [
  ['Almanya\'da', '1,77', true], ['Avusturya\'da', '1,62', false], ['İsviçre\'de', '1,89', true], ['İtalya\'da', '1,83', true],
  ['Slovenya\'da', '1,49', false], ['Hırvatistan\'da', '1,47', false], ['Macaristan\'da', '1,56', true], ['Sırbistan\'da', '1,63', true],
  ['Romanya\'da', '1,49', false], ['Bulgaristan\'da', '1,35', false], ['Kuzey Makedonya\'da', '1,39', true], ['Yunanistan\'da', '1,86', true],
  ['Türkiye\'de', '1,06', true],
];

/**
 * Finished headlines with one sentence of detail. Nothing is inserted into them, so each row must
 * read correctly alone.
 */
const TOLLS: [title: string, detail: string][] = [
  ['Avusturya 2027 vinyet fiyatlarını açıkladı', '10 günlük vinyet 12,80 € oldu; yıllık vinyet 106,80 € olarak belirlendi.'],
  ['Slovenya e-vinyette yeni dönem', 'Haftalık e-vinyet artık yalnızca online satılacak.'],
  ['Bulgaristan\'da e-vinyet Euro ile satılıyor', 'Euro\'ya geçişle birlikte haftalık e-vinyet 8,70 € oldu.'],
  ['Macaristan e-matrica ücretlerini güncelledi', '10 günlük e-matrica 6.500 Forint oldu.'],
  ['Romanya rovinieta için mobil uygulama başlattı', 'Rovinieta artık resmi uygulama üzerinden de alınabiliyor.'],
  ['Sırbistan otoyollarında yeni gişe tarifesi', 'Batrovci – Preševo arası otomobil ücreti yüzde 8 arttı.'],
  ['Hırvatistan gişesiz otoyol sistemine geçiyor', 'Plaka tanıma sistemi A3 otoyolunda deneme olarak başladı.'],
  ['İsviçre yıllık vinyeti 40 CHF\'de sabit tuttu', 'E-vinyet plaka ile online alınabiliyor.'],
  ['HGS bakiyesi yetersiz araçlara yeni uyarı sistemi', 'Yabancı plakalı araç sahiplerine SMS ile bildirim gönderilecek.'],
  ['Karavanke tüneli ücretine zam', 'Tek yön geçiş ücreti 9,40 €\'ya yükseldi.'],
];

/**
 * Both values are placed in the middle of sentences, so the hazard is in lower case and neither
 * carries a case ending.
 */
const WEATHER: [region: string, hazard: string][] = [
  ['Alp geçitleri', 'yoğun kar'], ['Sırbistan otoyolları', 'sis'], ['Trakya bölgesi', 'fırtına'], ['Hırvatistan kıyıları', 'bora rüzgârı'],
  ['Macaristan ovası', 'aşırı sıcak'], ['Bulgaristan dağ yolları', 'buzlanma'], ['Tauern geçidi', 'çığ'], ['Yunanistan kuzeyi', 'sel'],
  ['Güney Almanya', 'dolu'], ['Romanya Karpatları', 'kar'], ['Edirne ve çevresi', 'kuvvetli yağış'], ['Slovenya', 'sağanak'],
];

/**
 * The topic is a lower-case noun phrase that fits before 'hatırlatması' in the headline; the text
 * is a complete sentence or two.
 */
const TIPS: [topic: string, text: string][] = [
  ['lastik kontrolü', 'Uzun yola çıkmadan önce yedek lastik dahil tüm lastiklerin basıncını ve diş derinliğini kontrol edin.'],
  ['yeşil kart', 'Türk plakalı araçlarla Sırbistan ve Kuzey Makedonya\'dan geçerken yeşil kart sigortası gereklidir.'],
  ['pasaport süresi', 'Pasaportunuzun geçerlilik süresinin dönüş tarihinden sonra en az üç ay olmasına dikkat edin.'],
  ['mola', 'Her iki saatte bir mola verin; yorgun araç kullanmak kazaların başlıca nedenidir.'],
  ['nakit para', 'Sırbistan ve Kuzey Makedonya gişeleri için yanınızda bozuk Euro bulundurun.'],
  ['çocuk koltuğu', 'Çocuklar için yaşa ve kiloya uygun koltuk kullanmak tüm transit ülkelerde zorunludur.'],
  ['ilk yardım çantası', 'Son kullanma tarihi geçmiş ilk yardım çantası bazı ülkelerde ceza sebebidir.'],
  ['yükleme', 'Tavan bagajındaki yükün aracın yol tutuşunu değiştirdiğini unutmayın; hızınızı buna göre ayarlayın.'],
  ['sigorta', 'Yol yardımı kapsamınızın transit ülkeleri de içerdiğini yola çıkmadan önce kontrol edin.'],
  ['e-vinyet', 'E-vinyetinizi resmi satış sitelerinden alın; aracı sitelerin ek ücretlerine dikkat edin.'],
  ['gece sürüşü', 'Gece yolculuklarında farlarınızı kontrol edin ve yoğun sis uyarılarını takip edin.'],
  ['ilaç', 'Reçeteli ilaçlarınızı orijinal kutularında ve reçeteleriyle birlikte taşıyın.'],
  ['evcil hayvan', 'Evcil hayvanlarla seyahatte mikroçip, kuduz aşısı ve AB pet pasaportu gereklidir.'],
  ['araç belgeleri', 'Ruhsat, ehliyet ve sigorta belgelerinizin asıllarını yanınızda bulundurun.'],
];

/**
 * The event is the predicate of the headline, in the past tense and without a full stop, because
 * the template puts the city and the subject before it.
 */
const COMMUNITY: [city: string, event: string][] = [
  ['Köln', 'yaz şenliği düzenledi'], ['Berlin', 'sıla yolu bilgilendirme toplantısı yaptı'], ['Viyana', 'kermesle okul yardımı topladı'],
  ['Rotterdam', 'gençlik festivali düzenledi'], ['Stuttgart', 'konvoy hazırlığına başladı'], ['Brüksel', 'Türk kültür haftası açtı'],
  ['Münih', 'bayramlaşma programı düzenledi'], ['Hamburg', 'kan bağışı kampanyası başlattı'], ['Zürih', 'Türkçe kitap fuarı açtı'],
  ['Paris', 'gurbetçi emeklilerle buluştu'], ['Frankfurt', 'ücretsiz araç kontrol günü düzenledi'], ['Linz', 'halk oyunları gösterisi yaptı'],
  ['Amsterdam', 'dil kursu kayıtlarını başlattı'], ['Düsseldorf', 'hayır çarşısı kurdu'],
];

/**
 * The pair is not a key: Euro/TL occurs four times with different values, and each row becomes its
 * own story. Values are display text with a decimal comma. Several repeat CURRENCIES in
 * resources.ts, such as 389,5 for the forint and 5,09 for the leu, but they are separate copies.
 */
const RATES: [pair: string, value: string][] = [
  ['Euro/TL', '52,40'], ['Dolar/TL', '44,80'], ['Euro/TL', '51,95'], ['Sterlin/TL', '60,20'], ['Euro/Dolar', '1,17'], ['İsviçre Frangı/TL', '55,70'],
  ['Euro/TL', '52,85'], ['Dolar/TL', '45,10'], ['Euro/Forint', '389,5'], ['Euro/Leu', '5,09'], ['Euro/Dinar', '117,2'], ['Euro/TL', '53,10'],
];

/**
 * The note is used twice, at the end of the headline and after a colon in the first paragraph, so
 * it starts in lower case and has no full stop.
 */
const FERRIES: [route: string, note: string][] = [
  ['Ancona – Igoumenitsa', 'yaz sezonunda günlük sefer sayısı üçe çıkıyor'], ['Bari – Igoumenitsa', 'erken rezervasyonda yüzde 20 indirim'],
  ['Brindisi – Igoumenitsa', 'gece seferleri yeniden başlıyor'], ['Venedik – Patras', 'kabin kapasitesi artırıldı'],
  ['Trieste – Çeşme', 'haftalık seferler mayısta başlıyor'], ['Ancona – Çeşme', 'araçlı yolcu kontenjanı genişletildi'],
  ['Bari – Durrës', 'Arnavutluk üzerinden alternatif rota'], ['Igoumenitsa limanı', 'yeni bekleme salonu hizmete açıldı'],
  ['Patras limanı', 'araç giriş saatleri değişti'], ['Ancona limanı', 'ücretsiz otopark alanı genişletildi'],
];

/**
 * Same form as TOLLS, a finished headline and its explanation, but kept apart because these
 * stories get another category and other closing paragraphs.
 */
const CUSTOMS: [title: string, text: string][] = [
  ['AB giriş-çıkış sistemi (EES) sınır kapılarında tam kapasiteye geçti', 'Schengen dışından gelen yolcuların parmak izi ve yüz fotoğrafı ilk girişte kaydediliyor.'],
  ['Kapıkule\'de araç kaydı artık e-Devlet\'ten yapılabiliyor', 'Ön kayıt yapan yolcular gümrükte ayrı şeritten geçebiliyor.'],
  ['Bulgaristan gümrüğünde nakit beyan kontrolü sıkılaştı', '10.000 € üzeri nakit para beyan edilmeden geçirilemiyor.'],
  ['Sırbistan gümrüğü sigara sınırını hatırlattı', 'Yolcu başına 200 sigara serbest; fazlası el konuluyor.'],
  ['Hırvatistan AB dış sınırında et ürünü denetimi', 'Sucuk, pastırma ve süt ürünleri AB\'ye sokulamıyor.'],
  ['Türkiye\'de yurt dışı araç süresi hatırlatması', 'Geçici ithal araçlar için 730 günlük süre aşılmamalı.'],
  ['Macaristan sınırında yeni kabinler açıldı', 'Röszke\'de yaz dönemi için 12 ek kabin hizmete girdi.'],
  ['Yunanistan gümrüğünde hediyelik eşya sınırı', 'AB dışından gelen yolcular 430 € değerine kadar eşyayı vergisiz getirebiliyor.'],
  ['İpsala\'da yeni gümrük sahası açıldı', 'Araç kontrolleri için ayrılan alan iki katına çıktı.'],
  ['Almanya gümrüğünden ilaç uyarısı', 'Reçetesiz ilaçlarda üç aylık kullanım miktarı aşılmamalı.'],
  ['Avusturya\'da transit yolculara kontrol', 'Schengen içi sınırlarda geçici kimlik kontrolleri sürüyor.'],
  ['Kuzey Makedonya gümrüğünde dijital ödeme', 'Gümrük ve köprü ücretleri artık kartla ödenebiliyor.'],
];

/**
 * The count is in thousands. The templates write 'bin' (thousand) after it, so 312 reads as 312
 * thousand travellers; entering 312000 would overstate it a thousandfold.
 */
const HOLIDAYS: [holiday: string, thousands: number][] = [
  ['Kurban Bayramı', 312], ['Ramazan Bayramı', 245], ['yaz tatilinin ilk haftası', 198], ['Temmuz ayı', 640], ['Ağustos ayı', 710],
  ['okulların kapandığı hafta sonu', 156], ['Eylül dönüşü', 420], ['yılbaşı tatili', 88], ['Paskalya tatili', 74], ['Haziran ayı', 380],
  ['sezonun ilk ayı', 290], ['Ekim ayı', 130],
];

/**
 * Builds the stories family by family, in the order of the blocks below, which gives 133 with the
 * present tables. Each call returns a new array, so newsSeed() can reorder it in place without
 * touching the tables. The order of the blocks matters too: it is the input of the fixed shuffle,
 * and moving one changes the final feed.
 */
function stories(): Story[] {
  const list: Story[] = [];
  // The Kapıkule row with 4 hours gives the headline "Kapıkule'de bekleme süresi 4 saati buldu".
  // The bare name serves where another word follows it, the inflected one where the sentence needs
  // 'at'.
  GATE_WAITS.forEach(([place, at, country, hours]) =>
    list.push({
      category: 'Sınır Kapıları',
      title: `${at} bekleme süresi ${hours} saati buldu`,
      summary: `${country} sınırındaki ${place} kapısında araç kuyruğu kilometrelerce uzadı.`,
      paragraphs: [
        `${place} sınır kapısında yoğunluk sabah saatlerinde başladı. Yetkililer bekleme süresinin öğleden sonra ${hours} saate kadar çıktığını açıkladı.`,
        'Sıla yolcularına su, yiyecek ve yakıt ihtiyaçlarını sınırdan önce karşılamaları öneriliyor.',
        'Rotamira.App\'in canlı sınır kapısı görüntülerinden güncel durumu takip edebilirsiniz.',
      ],
    }),
  );
  ROADWORKS.forEach(([road, country, days]) =>
    list.push({
      category: 'Trafik',
      title: `${road} üzerinde ${days} gün sürecek çalışma başlıyor`,
      summary: `${country}'daki çalışma nedeniyle trafik tek şeritten akacak.`,
      paragraphs: [
        `${country} karayolları idaresi, ${road} üzerinde ${days} gün sürecek bakım çalışması yapılacağını duyurdu.`,
        'Çalışma süresince hız sınırı 60 km/s\'e düşürülecek ve gece saatlerinde trafik tek şeritten verilecek.',
        'Sürücülerin alternatif güzergâhları değerlendirmesi ve yola çıkmadan önce trafik durumunu kontrol etmesi tavsiye ediliyor.',
      ],
    }),
  );
  // The rising flag selects matching words in two places, the verb of the headline and the noun of
  // the summary, so both tell the same direction. The first paragraph states the price without a
  // direction and needs no choice.
  FUEL_NEWS.forEach(([at, price, rising]) =>
    list.push({
      category: 'Akaryakıt',
      title: `${at} benzinin litresi ${price} euroya ${rising ? 'yükseldi' : 'geriledi'}`,
      summary: `Akaryakıt fiyatları ${rising ? 'yükseliş' : 'düşüş'} eğiliminde; depoyu nerede dolduracağınızı planlayın.`,
      paragraphs: [
        `${at} Euro 95 benzinin ortalama litre fiyatı ${price} euro olarak açıklandı.`,
        'Otoyol istasyonlarında fiyatlar şehir içindeki istasyonlara göre litre başına 10 – 20 sent daha yüksek olabiliyor.',
        'Güncel fiyat karşılaştırması için uygulamadaki "Akaryakıt & E-Şarj" bölümüne göz atabilirsiniz.',
      ],
    }),
  );
  // The detail serves as the summary and again as the first paragraph, so the article body is
  // complete without the summary.
  TOLLS.forEach(([title, detail]) =>
    list.push({
      category: 'Sıla Yolu',
      title,
      summary: detail,
      paragraphs: [detail, 'Vinyet ve otoyol ücretlerini resmi satış noktalarından ödemeniz, sahte sitelerin ek ücretlerinden korunmanızı sağlar.', 'Ülkelere göre otoyol kurallarını "Ülke Bilgileri" bölümünde bulabilirsiniz.'],
    }),
  );
  // Region and hazard are repeated in the headline, the summary and the first paragraph; the other
  // two paragraphs are general advice that fits any hazard in the table.
  WEATHER.forEach(([region, hazard]) =>
    list.push({
      category: 'Hava Durumu',
      title: `${region} için ${hazard} uyarısı`,
      summary: `Meteoroloji yetkilileri ${region} için ${hazard} uyarısında bulundu.`,
      paragraphs: [
        `Önümüzdeki 48 saat içinde ${region} çevresinde ${hazard} bekleniyor.`,
        'Sürücülerin takip mesafesini artırması, hızını düşürmesi ve gerekiyorsa yolculuğunu ertelemesi öneriliyor.',
        'Acil durumlarda Avrupa genelinde 112 numarası ücretsiz olarak aranabilir.',
      ],
    }),
  );
  // Shares its category with the toll and ferry stories, so all three families show the same
  // picture.
  TIPS.forEach(([topic, text]) =>
    list.push({
      category: 'Sıla Yolu',
      title: `Sıla yolcularına ${topic} hatırlatması`,
      summary: text,
      paragraphs: [text, 'Yola çıkmadan önce küçük bir kontrol listesi hazırlamak yolculuk boyunca yaşanabilecek sorunların çoğunu önler.', 'İyi yolculuklar dileriz!'],
    }),
  );
  COMMUNITY.forEach(([city, event]) =>
    list.push({
      category: 'Gurbet',
      title: `${city}'daki Türk toplumu ${event}`,
      summary: `${city}'da yaşayan Türk vatandaşları bir araya geldi.`,
      paragraphs: [
        `${city}'da faaliyet gösteren Türk dernekleri ortak bir etkinlikte buluştu.`,
        'Etkinliğe aileler ve gençler yoğun ilgi gösterdi.',
        'Organizatörler benzer buluşmaların sezon boyunca devam edeceğini açıkladı.',
      ],
    }),
  );
  // The value is inserted as it stands, without parsing or rounding, so its number of decimals is
  // whatever the table holds.
  RATES.forEach(([pair, value]) =>
    list.push({
      category: 'Ekonomi',
      title: `${pair} kuru ${value} seviyesinde`,
      summary: `Piyasalarda ${pair} paritesi günü ${value} seviyesinden kapattı.`,
      paragraphs: [
        `${pair} kuru günün ilk yarısında dalgalı bir seyir izledikten sonra ${value} seviyesinde dengelendi.`,
        'Döviz bozdurmadan önce farklı bürolardaki alış ve satış farklarını karşılaştırmanız önerilir.',
        'Güncel kurları uygulamanın "Döviz Kurları" bölümünden takip edebilirsiniz.',
      ],
    }),
  );
  FERRIES.forEach(([route, note]) =>
    list.push({
      category: 'Sıla Yolu',
      title: `${route} feribot hattında ${note}`,
      summary: `Feribotla seyahat edecekler için ${route} hattında yenilik.`,
      paragraphs: [
        `${route} hattını işleten şirketler yeni sezon programını açıkladı: ${note}.`,
        'Araçlı yolcuların limana kalkıştan en az iki saat önce gelmesi gerekiyor.',
        'Yaz dönemi biletleri hızla tükendiği için erken rezervasyon öneriliyor.',
      ],
    }),
  );
  CUSTOMS.forEach(([title, text]) =>
    list.push({
      category: 'Gümrük',
      title,
      summary: text,
      paragraphs: [text, 'Gümrük kurallarına uymayan yolculara para cezası uygulanabiliyor ve eşyalara el konulabiliyor.', 'Ülkelere göre gümrük kurallarını "Ülke Bilgileri" bölümünde bulabilirsiniz.'],
    }),
  );
  // These stories are about Kapıkule alone, since the gate is fixed in the template and the table
  // supplies just the period and the count. They share category and picture with the waiting-time
  // stories.
  HOLIDAYS.forEach(([holiday, thousands]) =>
    list.push({
      category: 'Sınır Kapıları',
      title: `${holiday} boyunca Kapıkule'den ${thousands} bin gurbetçi geçti`,
      summary: `Kapıkule Sınır Kapısı ${holiday} boyunca yoğun mesai yaptı.`,
      paragraphs: [
        `Edirne Valiliği, ${holiday} boyunca Kapıkule\'den yaklaşık ${thousands} bin yolcunun giriş yaptığını açıkladı.`,
        'Yoğunluğu azaltmak için ek peronlar açıldı ve personel sayısı artırıldı.',
        'Yetkililer dönüş yolculuğunda da benzer bir yoğunluk beklendiğini belirtti.',
      ],
    }),
  );
  return list;
}

/**
 * Replacements for letters outside ASCII. The keys are lower case because slugify() lowers the
 * text before looking them up; an upper-case key would not be reached. A character without an
 * entry is dropped, so a title with a new accented letter needs that letter added here to keep it
 * in the slug.
 */
const ASCII: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u', š: 's', ž: 'z', ć: 'c', č: 'c', é: 'e', ă: 'a', ț: 't' };

/**
 * Turns a title into lower-case ASCII words joined by single hyphens, at most 80 characters long.
 * "Kapıkule'de bekleme süresi 4 saati buldu" becomes "kapikule-de-bekleme-suresi-4-saati-buldu".
 * Text without a letter or digit gives an empty string. Different titles can give the same result,
 * so a caller that needs distinct slugs must add something of its own, as newsSeed() does.
 */
export function slugify(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/[^ -~]/g, (c) => ASCII[c] ?? '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}

/** The seed's news, newest first. */
export function newsSeed(): NewsSeed[] {
  // A fixed shuffle, so the families of stories are mixed in the feed.
  const list = stories();
  // Start value of the sequence. Changing it, or either constant in the formula below, gives
  // another order and therefore other slugs.
  let state = 20260101;
  // A Fisher–Yates shuffle from the end: each pass settles position i and leaves the part before
  // it for later passes. It stops at 1 because a single remaining item has nowhere to go.
  for (let i = list.length - 1; i > 0; i -= 1) {
    // A linear congruential step. The remainder keeps the state between 0 and 2147483647, so the
    // index taken from it cannot be negative.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The + 1 lets j equal i, so an item may stay where it is. In the first pass with 133 stories,
    // i is 132 and j falls between 0 and 132.
    const j = state % (i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  // Runs after the shuffle so that i is the final position: the first item's slug ends in -1, the
  // last in -133. The suffix comes on top of the 80 characters slugify() allows. The spread copies
  // category, title, summary and paragraphs, and the two derived fields complete the NewsSeed.
  return list.map((story, i) => ({
    ...story,
    slug: `${slugify(story.title)}-${i + 1}`,
    image: `/uploads/images/news/${NEWS_IMAGES[story.category]}.png`,
  }));
}
