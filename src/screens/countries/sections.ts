/*
 * Holds the fixed table of information sections and picks the rows that apply to a country. The
 * details screen lists the result and uses each row's `action` to decide what a press does.
 */
import type { Country } from '@/api';
import type { IconName } from '@/theme';

/** What pressing a section row does. */
export type SectionAction = 'sheet' | 'outside' | 'navigate';

export interface CountrySection {
  title: string;
  /**
   * Serves as the list id and the analytics name, and by action also as the last part of the page
   * address or the route name, so renaming one changes all of these.
   */
  type: string;
  icon: IconName;
  action: SectionAction;
}

export const COUNTRY_SECTIONS: readonly CountrySection[] = [
  { title: 'Genel Bilgiler', type: 'information', icon: 'info-circle', action: 'sheet' },
  { title: 'Gümrük Bilgileri', type: 'customs_information', icon: 'door-open', action: 'sheet' },
  { title: 'Trafik Bilgileri', type: 'traffic_information', icon: 'traffic-light', action: 'sheet' },
  { title: 'Otoyol Bilgileri', type: 'highway_information', icon: 'road', action: 'sheet' },
  { title: 'Otoyol Kartları (Online)', type: 'highway_card', icon: 'road', action: 'outside' },
  { title: 'İletişim Bilgileri', type: 'contact_information', icon: 'at', action: 'sheet' },
  { title: 'Sınır Kapıları', type: 'gates', icon: 'video', action: 'navigate' },
];

/** The sections of a country; the motorway-card row only when the country has an address for it. */
export function countrySections(information: Country['information']): CountrySection[] {
  const highwayCard = information?.highway_card;
  // An empty, null or missing address drops the row, leaving six of seven. `filter` returns a new
  // array, so the shared table keeps its rows.
  return COUNTRY_SECTIONS.filter((section) => section.type !== 'highway_card' || Boolean(highwayCard));
}
