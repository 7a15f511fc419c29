import type { PageId, ServerSettings } from '@/api/types';
import { Config } from '@/core/Config';
import type { IconName } from '@/theme';

/** One entry of the settings screen; the whole entry travels as the parameters of the route it opens. */
export interface SettingsEntry {
  title: string;
  type: string;
  icon: IconName;
  id?: PageId;
}

export const accountEntries: readonly SettingsEntry[] = [
  { title: 'Hesabım', type: 'account', icon: 'user-alt' },
  { title: 'Bildirimlerim', type: 'notifications', icon: 'bullhorn' },
  { title: 'Çıkış Yap', type: 'logout', icon: 'sign-out-alt' },
];

export function productEntries(settings: ServerSettings): SettingsEntry[] {
  return [
    { title: 'Bizi Tavsiye Edin', type: 'recommend', icon: 'hand-holding-heart' },
    { title: 'Hakkımızda', type: 'about-us', icon: 'info-circle', id: settings.about_page },
    { title: 'Reklam ve Sponsorluk', type: 'ads-sponsor', icon: 'ad', id: settings.ads_page },
    { title: 'İletişim', type: 'contact', icon: 'at', id: settings.contact_page },
  ];
}

export function agreementEntries(settings: ServerSettings): SettingsEntry[] {
  return [
    { title: 'Gizlilik Politikası', type: 'privacy-policy', icon: 'file-alt', id: settings.policy_page },
    { title: 'Kullanıcı Sözleşmesi', type: 'user-privacy-policy', icon: 'file-alt', id: settings.user_policy_page },
  ];
}

/** Where the consent rules require it: the entry that opens the ad consent's privacy options again. */
export const privacyOptionsEntry: SettingsEntry = { title: 'Reklam Gizlilik Tercihleri', type: 'ad-privacy-options', icon: 'user-shield' };

export type SocialNetwork = keyof typeof Config.socialProfileUrls;

export interface SocialLink {
  network: SocialNetwork;
  icon: IconName;
  color: string;
  label: string;
  link: string;
}

const networks: readonly Omit<SocialLink, 'link'>[] = [
  { network: 'instagram', icon: 'instagram', color: '#c32aa3', label: 'Instagram' },
  { network: 'twitter', icon: 'twitter', color: '#1da1f2', label: 'Twitter' },
  { network: 'facebook', icon: 'facebook', color: '#3b5998', label: 'Facebook' },
  { network: 'youtube', icon: 'youtube', color: '#ff0000', label: 'YouTube' },
];

/** The product's profiles: each network's base address, "/", and the account name from the server settings. */
export function socialLinks(settings: ServerSettings): SocialLink[] {
  return networks.map((network) => ({
    ...network,
    link: `${Config.socialProfileUrls[network.network]}/${settings[network.network] ?? ''}`,
  }));
}
