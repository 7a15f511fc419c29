/*
 * Builds repeatable chat messages for benchmarks by joining random phrases, some wrapped in
 * markup, until each text is long enough to cut to size. All choices come from one seeded
 * generator, so equal arguments give equal texts.
 */
import { seededRandom } from './measure';

const PHRASES = [
  'Kapıkule şu an çok yoğun, en az üç saat bekliyoruz',
  'Macaristan tarafında vinyet almayı unutmayın',
  'Belgrad çıkışında benzin istasyonu kapalıymış',
  'çocuklar arabada uyudu, biraz daha ilerleyip mola vereceğiz',
  'Niş sonrası yol çalışması var, dikkatli olun',
  'Sırbistan gümrüğünde araç ruhsatını istediler',
  'Sofya çevre yolu trafiğe açıldı mı bilen var mı?',
  'konvoyla birlikte sabah altıda yola çıkıyoruz',
  'Edirne’ye varınca herkesle çay içelim',
  'Avusturya’da otoyol kartı sadece online satılıyor artık',
  'lastik basıncını kontrol etmeyi ihmal etmeyin',
  'Röszke’de bekleme süresi kısaldı, şimdi geçebilirsiniz',
];
const NAMES = ['Ayşe Yılmaz', 'Mehmet Demir', 'Zeynep Kaya', 'Elif Aydın', 'Can Öztürk', 'Yolcu 12'];
const LINKS = ['https://rotamira.test/html/gate-details/kapikule/content', 'https://haber.rotamira.test/yol/durum?gun=12', 'http://rota.rotamira.test/r/ab12'];

/** Chat texts of exactly `length` characters: sentences with now and then a link, bold, underline, strike-through or a mention. */
export function chatTexts(count: number, length = 500, seed = 20260722): string[] {
  // Texts draw from this one sequence in turn, so a larger count only appends texts and leaves the
  // earlier ones unchanged.
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    let text = '';
    while (text.length < length) {
      const phrase = pick(PHRASES);
      const roll = random();
      let part: string;
      // The limits are cumulative: 8% mentions, 8% links, 8% bold, 6% underlined, 3% struck
      // through, and the remaining 67% plain.
      if (roll < 0.08) part = `@[${pick(NAMES)}]; ${phrase}`;
      else if (roll < 0.16) part = `${phrase} ${pick(LINKS)}`;
      else if (roll < 0.24) part = `*${phrase}*`;
      else if (roll < 0.3) part = `_${phrase}_`;
      else if (roll < 0.33) part = `~${phrase}~`;
      else part = phrase;
      text += (text ? (random() < 0.2 ? '\n' : '. ') : '') + part;
    }
    // The loop usually overshoots, so the cut can split a link or drop a closing mark.
    texts.push(text.slice(0, length));
  }
  return texts;
}
