export { AdBanner, type AdBannerProps } from './AdBanner';
export { adAppIds } from './adAppIds';
export { adsAllowedForVersion, isAdsActive } from './adRules';
export { AdKinds, BannerSizes, type AdKind, type AdUnitTable, type BannerSize, type PopupRequest } from './adTypes';
export { AdUnits } from './AdUnits';
export { requestAdmobInitialize, requestTrackingTransparency } from './admob';
export { Popup } from './Popup';
