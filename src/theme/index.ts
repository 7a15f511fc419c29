export { Button, type StyledButtonProps } from './Button';
export { withAlpha } from './colorAlpha';
export { Container } from './Container';
export { DeviceFacts, SMALL_DEVICE_HEIGHT, type DeviceFactsShape, type DeviceInfo } from './DeviceFacts';
export type { FontSizes, FontWeight, FontWeights } from './fonts';
export { getDeviceId } from './getDeviceId';
export { header } from './header';
export { Icon, type IconName, type IconProps } from './Icon';
export { DEFAULT_PLACEHOLDER_COLOR, Input, type StyledInputProps } from './Input';
export { legibleShades } from './legibleShades';
export { LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';
export { Metrics, type MetricsShape } from './Metrics';
export { tailwindPalette, type ColorScale, type TailwindPalette } from './palette';
export { Pressable, type StyledPressableProps } from './Pressable';
export { Text, type StyledTextProps } from './Text';
export { theme, type Theme } from './theme';
export { ThemeProvider, useThemeScale, type ThemeProviderProps } from './ThemeProvider';
export {
  ThemeScale,
  type ThemeColorName,
  type ThemeRadiusName,
  type ThemeScaleShape,
  type ThemeSizeName,
} from './ThemeScale';
export { View, type StyledViewProps } from './View';
