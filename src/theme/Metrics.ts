import { DeviceFacts } from './DeviceFacts';
import { fontSizes, fontWeights, type FontSizes, type FontWeights } from './fonts';
import { tailwindPalette } from './palette';
import { theme } from './theme';

// Close to the classic iOS system palette; lightGray2 is the colour of a
// table row's disclosure chevron. Red and gray are darker than Apple's, so that
// text in them reaches 4.5:1 on white and on the grey backgrounds.
const systemColors = {
  red: '#ed0d00',
  green: '#4cd964',
  white: '#ffffff',
  gray: '#67676c',
  lightGray: '#e5e5ea',
  lightGray2: '#c7c7cc',
  black: '#000000',
} as const;

export interface MetricsShape {
  window: { width: number; height: number };
  isSmallDevice: boolean;
  colors: typeof systemColors & {
    transparent: 'transparent';
    inherit: 'inherit';
    current: 'currentColor';
    tw: typeof tailwindPalette;
  };
  gap: number;
  font: FontSizes & { weight: FontWeights };
  theme: typeof theme;
}

export const Metrics: Readonly<MetricsShape> = {
  window: { width: DeviceFacts.width, height: DeviceFacts.height },
  isSmallDevice: DeviceFacts.isSmallDevice,
  colors: {
    transparent: 'transparent',
    inherit: 'inherit',
    current: 'currentColor',
    ...systemColors,
    tw: tailwindPalette,
  },
  gap: 20,
  font: { ...fontSizes(DeviceFacts.isSmallDevice), weight: fontWeights(DeviceFacts.iOS) },
  theme: { ...theme },
};
