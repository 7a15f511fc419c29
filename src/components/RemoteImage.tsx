import { useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  StyleSheet,
  type DimensionValue,
  type ImageBackgroundProps,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface RemoteImageProps extends Omit<ImageBackgroundProps, 'source' | 'src' | 'style' | 'width' | 'height'> {
  src?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ImageStyle>;
  /** Replaces the address, for a picture of the app's own. */
  source?: ImageBackgroundProps['source'];
}

// The picture lies inside a box so that the spinner can sit over it. These
// keys only mean something to the picture itself.
const pictureKeys = ['resizeMode', 'tintColor', 'overlayColor'] as const;
// Rounded corners must clip the picture, so it gets them as well.
const radiusKeys = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

function splitStyle(style: StyleProp<ImageStyle>): { box: ViewStyle; picture: ImageStyle } {
  const box: Record<string, unknown> = { ...StyleSheet.flatten(style) };
  const picture: Record<string, unknown> = {};
  for (const key of pictureKeys) {
    if (box[key] !== undefined) {
      picture[key] = box[key];
      delete box[key];
    }
  }
  for (const key of radiusKeys) {
    if (box[key] !== undefined) {
      picture[key] = box[key];
      box.overflow ??= 'hidden';
    }
  }
  return { box: box as ViewStyle, picture: picture as ImageStyle };
}

/** An image loaded from an address, with a small spinner until it has arrived. */
export function RemoteImage({
  src,
  width = '100%',
  height = '100%',
  style,
  imageStyle,
  onLoadStart,
  onLoadEnd,
  ...rest
}: RemoteImageProps) {
  const [loading, setLoading] = useState(true);
  const { box, picture } = splitStyle([{ width, height, resizeMode: 'cover' }, style]);
  // Without an address nothing will ever arrive, so there is nothing to wait for.
  const waiting = loading && (Boolean(src) || rest.source !== undefined);
  return (
    <ImageBackground
      source={{ uri: src ?? undefined }}
      style={box}
      imageStyle={[picture, imageStyle]}
      resizeMode={picture.resizeMode}
      onLoadStart={() => {
        setLoading(true);
        onLoadStart?.();
      }}
      onLoadEnd={() => {
        setLoading(false);
        onLoadEnd?.();
      }}
      {...rest}
    >
      {waiting ? <ActivityIndicator size="small" style={StyleSheet.absoluteFill} testID="remote-image-spinner" /> : null}
    </ImageBackground>
  );
}
