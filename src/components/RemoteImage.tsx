import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBackendReturns, useKeptPicture } from '@/app/query/useKeptPicture';
import { theme } from '@/theme';

export interface RemoteImageProps
  extends Omit<ImageProps, 'source' | 'style' | 'contentFit' | 'placeholder' | 'cachePolicy' | 'recyclingKey'> {
  src?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ImageStyle>;
  /** Replaces the address, for a picture of the app's own. */
  source?: ImageSourcePropType;
}

// The picture lies inside a box so that the spinner can sit over it; these keys only mean
// something to the picture itself.
const pictureKeys = ['resizeMode', 'tintColor', 'overlayColor'] as const;
// Rounded corners must clip the picture, so the box clips.
const radiusKeys = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

const FITS: Record<string, ImageContentFit> = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'none', repeat: 'cover' };

function splitStyle(style: StyleProp<ImageStyle>): { box: ViewStyle; fit: ImageContentFit; tintColor?: string } {
  const box: Record<string, unknown> = { ...StyleSheet.flatten(style) };
  const picture: Record<string, unknown> = {};
  for (const key of pictureKeys) {
    if (box[key] !== undefined) {
      picture[key] = box[key];
      delete box[key];
    }
  }
  if (radiusKeys.some((key) => box[key] !== undefined)) box.overflow ??= 'hidden';
  const fit = FITS[String(picture.resizeMode ?? 'cover')] ?? 'cover';
  return { box: box as ViewStyle, fit, tintColor: picture.tintColor as string | undefined };
}

/**
 * An image loaded from an address: kept in the memory and disk cache (our users pay for roaming
 * data), shown over a light placeholder with a small spinner until it has arrived. A picture the
 * phone keeps (a flag shipped with the app, a picture kept with the guide) is drawn from there, with
 * no connection; one that could not be loaded is asked for again once the backend answers again.
 */
export function RemoteImage({
  src,
  width = '100%',
  height = '100%',
  style,
  source,
  onLoadStart,
  onLoadEnd,
  onLoad,
  onError,
  testID,
  ...rest
}: RemoteImageProps) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const returns = useBackendReturns(failed);
  const kept = useKeptPicture(source ? null : src);
  const { box, fit, tintColor } = splitStyle([{ width, height, resizeMode: 'cover' }, style]);
  const picture = source ?? (kept ? { uri: kept } : src ? { uri: src } : null);
  // Without an address nothing will ever arrive, so there is nothing to wait for.
  const waiting = loading && picture !== null;
  return (
    <View testID={testID} style={[waiting ? styles.placeholder : null, box]}>
      {picture !== null ? (
        <Image
          // A new image when the kept copy arrives: the web build would otherwise keep the old one for its fade.
          key={`${returns}${kept ? ' kept' : ''}`}
          source={picture}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          tintColor={tintColor}
          cachePolicy="memory-disk"
          recyclingKey={src ?? undefined}
          transition={150}
          onLoadStart={() => {
            setLoading(true);
            onLoadStart?.();
          }}
          onLoadEnd={() => {
            setLoading(false);
            onLoadEnd?.();
          }}
          onLoad={(event) => {
            setFailed(false);
            onLoad?.(event);
          }}
          onError={(event) => {
            setFailed(true);
            onError?.(event);
          }}
          {...rest}
        />
      ) : null}
      {waiting ? <ActivityIndicator size="small" style={StyleSheet.absoluteFill} testID="remote-image-spinner" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: theme.backgroundColorDark },
});
