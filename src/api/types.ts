// Records that cross the backend API. Backend records keep the backend's own field names.
import type { DeviceInfo } from '@/theme/DeviceFacts';

export type { DeviceInfo };
export type { Envelope } from '@/core/failures';

export type Headers = Record<string, string>;

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** This installation as the backend knows it: header "X-Device-Info" and the `device` of sign-in bodies. */
export interface DeviceRecord {
  deviceId: string | null;
  pushToken: string | null;
  info: DeviceInfo;
}

export type PageId = string | number;

export interface ServerSettings {
  app_version?: string;
  app_version_code?: number;
  store_links?: { android?: string; [platform: string]: unknown };
  email_verification?: boolean;
  notice?: { title?: string; content?: string };
  sponsor?: { image?: string; text?: string; url?: string };
  helpers?: { name: string; link: string }[];
  phone_numbers?: { emergency?: string; [name: string]: unknown };
  web_services?: { liveLocations?: string; fuelStations?: string };
  about_page?: PageId;
  ads_page?: PageId;
  contact_page?: PageId;
  policy_page?: PageId;
  user_policy_page?: PageId;
  instagram?: string;
  twitter?: string;
  facebook?: string;
  youtube?: string;
  group_rules_page?: PageId;
  travelGroupLimit?: number;
  defaultGroupLimit?: number;
  messageLimit?: number;
  popup_ads_time_limit?: number;
  popup_ads_type?: string;
  [key: string]: unknown;
}

/** One entry of the resources group's country list; `country` is the country's name. */
export interface ResourceCountry {
  country: string;
  [field: string]: unknown;
}

/** 0 "Gizli", 1 "Erkek", 2 "Kadın". */
export type Gender = 0 | 1 | 2;

/** 0 user, 4 application administrator, 5 application editor. */
export type UserRole = 0 | 4 | 5;

export interface UserRecord {
  uuid: string;
  name?: string;
  email?: string;
  phone?: string | null;
  /** "DD/MM/YYYY", may be empty. */
  birthday?: string | null;
  gender?: Gender | number;
  location?: ResourceCountry | null;
  avatar?: string | null;
  role?: UserRole | number;
  email_verified?: boolean;
  created_at?: string;
  blocked?: boolean;
  login_required?: boolean;
  preferences?: Record<string, boolean>;
  [field: string]: unknown;
}

/** The user record with copies of the stored tokens, as `me` of the sign-in state yields it. */
export interface SignedInUser extends UserRecord {
  accessToken: string;
  refreshToken: string | null;
}

export interface SliderItem {
  title: string;
  photo: string;
  page_id: PageId | null;
  url: string | null;
  [field: string]: unknown;
}

export interface NewsItem {
  link: string;
  mlink: string;
  timage: string;
  title: string;
  category: string;
  /** Seconds since the epoch. */
  timestamps: number;
  [field: string]: unknown;
}

export interface InboxMessage {
  uuid: string;
  title: string;
  content: string;
  created_at: string;
  is_read: boolean;
  [field: string]: unknown;
}

export interface Country {
  uuid: string;
  code: string;
  name: string;
  information?: {
    capital?: string;
    currency?: string;
    phone_code?: string;
    highway_card?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface BorderGate {
  uuid: string;
  name: string;
  other_country?: { name: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface RadioList {
  categories: { id: string | number; name: string }[];
  items: { uuid: string; name: string; category: string | number; [field: string]: unknown }[];
}

export interface FuelPriceRow {
  country: string;
  euro95: number | string;
  diesel: number | string;
  lpg?: number | string | null;
  [field: string]: unknown;
}

export interface MapLocation {
  type: string;
  [field: string]: unknown;
}

export interface Group {
  uuid: string;
  name: string;
  /** 0 default, 1 travel. */
  category: number;
  /** 0 external (joined through links), 1 live chat. */
  type: number;
  is_available?: boolean;
  available_at?: string | null;
  is_private?: boolean;
  user_access?: boolean;
  links?: { whatsapp?: string | null; telegram?: string | null };
  started_at?: string | null;
  end_at?: string | null;
  description?: string | null;
  image?: string | null;
  /** Names of a travel's start and end places. */
  start?: string | null;
  finish?: string | null;
  [field: string]: unknown;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** The chat identity's sign-in, a Firebase custom token minted by the backend. */
export interface ChatTokenRecord {
  token: string;
}

export interface UploadResult {
  url: string;
  [field: string]: unknown;
}

export interface ActionRecord {
  action: string;
  params: string[] | null;
}

export interface LoginCredentials {
  email: string;
  password: string;
}

export interface RegistrationRecord {
  email: string;
  password: string;
  name: string;
  policy: true;
}

/** The provider's result members with `action` "login" and the provider's name. */
export interface SocialCredentials {
  action: 'login';
  provider: 'apple' | 'google';
  [member: string]: unknown;
}

export type WithDevice<T> = T & { device: DeviceRecord };

export interface ProfileForm {
  email: string;
  /** Empty keeps the old password. */
  password: string;
  name: string;
  phone: string;
  birthday: string;
  gender: number;
  /** JSON text of the chosen location record. */
  location: string;
  avatar: string;
}

export interface LogoutRecord {
  token: string | null;
  pushToken: string | null;
  deviceId: string | null;
}

export interface ReportRecord {
  by: string;
  groupId: string;
  user?: string;
  messageId?: string;
}

export interface NotifyRecord {
  messageId: string;
  groupId: string;
}

export type BlockPeriod = '1d' | '1w' | '1y';

/** A picked file: its local address and, when the picker knows it, its name. */
export interface PickedFile {
  uri: string;
  fileName?: string | null;
}
