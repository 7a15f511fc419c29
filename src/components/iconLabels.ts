/*
 * Gives a Turkish accessible name for a button that has no text of its own. The table is keyed by
 * IconName, so a misspelt glyph fails to compile, but it is partial: a glyph without an entry
 * compiles and gets the general label.
 */
import type { IconName } from '@/theme';

// What screen readers announce for a button that shows only a glyph.
const labels: Partial<Record<IconName, string>> = {
  plus: 'Ekle',
  times: 'Kapat',
  'times-circle': 'Kapat',
  'arrow-left': 'Geri',
  'chevron-left': 'Geri',
  'chevron-right': 'İleri',
  check: 'Tamam',
  share: 'Paylaş',
  'share-alt': 'Paylaş',
  search: 'Ara',
  phone: 'Telefon et',
  'paper-plane': 'Gönder',
  camera: 'Fotoğraf çek',
  image: 'Fotoğraf seç',
  images: 'Fotoğraf seç',
  paperclip: 'Dosya ekle',
  'map-marker-alt': 'Konum',
  'location-arrow': 'Konumum',
  map: 'Harita',
  directions: 'Yol tarifi',
  trash: 'Sil',
  'trash-alt': 'Sil',
  edit: 'Düzenle',
  pen: 'Düzenle',
  reply: 'Yanıtla',
  copy: 'Kopyala',
  flag: 'Bildir',
  'ellipsis-v': 'Diğer seçenekler',
  'ellipsis-h': 'Diğer seçenekler',
  cog: 'Ayarlar',
  cogs: 'Ayarlar',
  sync: 'Yenile',
  redo: 'Yenile',
  play: 'Oynat',
  pause: 'Duraklat',
  stop: 'Durdur',
  bell: 'Bildirimler',
  'info-circle': 'Bilgi',
  home: 'Ana Ekran',
  comments: 'Gruplar',
  'user-alt': 'Hesap',
  'sign-out-alt': 'Çıkış yap',
  globe: 'Web sitesi',
  filter: 'Filtrele',
  'volume-up': 'Sesi aç',
  'volume-mute': 'Sesi kapat',
};

export const DEFAULT_BUTTON_LABEL = 'Düğme';

export function iconLabel(icon: IconName | null | undefined): string {
  // Null, undefined and a glyph without an entry all end in the same fallback: 'plus' gives
  // 'Ekle', null gives 'Düğme'. The result is therefore never empty.
  return (icon && labels[icon]) || DEFAULT_BUTTON_LABEL;
}
