export { AdBanner } from './AdBanner';
export { adsAllowedForVersion, isAdsActive } from './adRules';
export { AdKinds, BannerSizes, type AdKind, type AdBannerProps, type AdUnitTable, type BannerSize, type PopupRequest } from './adTypes';
export { AdUnits } from './AdUnits';
export { requestAdmobInitialize, requestTrackingTransparency } from './admob';
export { Popup } from './Popup';
export { privacyOptionsRequired, showPrivacyOptions } from './privacyOptions';
