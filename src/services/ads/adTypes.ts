import type { StyledViewProps } from '@/theme';

export type AdKind = 'banner' | 'app_open' | 'interstitial' | 'rewarded' | 'rewarded_interstitial';

export const AdKinds: { readonly [Kind in AdKind]: Kind } = {
  banner: 'banner',
  app_open: 'app_open',
  interstitial: 'interstitial',
  rewarded: 'rewarded',
  rewarded_interstitial: 'rewarded_interstitial',
};

/** Full-screen kinds a screen may ask for. */
export type PopupKind = 'app_open' | 'interstitial' | 'rewarded';

/** The ad network's standard banner sizes that the screens use (same names as the network's own). */
export const BannerSizes = {
  BANNER: 'BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  FULL_BANNER: 'FULL_BANNER',
} as const;

export type BannerSize = (typeof BannerSizes)[keyof typeof BannerSizes];

export interface AdUnitTable {
  banner: string;
  app_open: string;
  interstitial: string;
  interstitial_video?: string;
  rewarded: string;
  rewarded_interstitial: string;
}

export interface PopupRequest {
  id: string | undefined;
  screen: string;
  type?: PopupKind | string;
}

/** A banner's unit and size; every other property lays out the wrapper around it. */
export type AdBannerProps = StyledViewProps & {
  id: string | undefined;
  type?: BannerSize;
};
