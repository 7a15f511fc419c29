/*
 * Draws the pressable boxes for a message's location, picture and video. They keep no state: a
 * press on a location or picture hands the caller's own value back through a callback, and long
 * presses on a picture or video are passed up the same way.
 */
import { Image, StyleSheet } from 'react-native';

import { RemoteImage } from '@/components';
import { Metrics, Pressable, Text } from '@/theme';

import type { MapPosition } from './onOpenMaps';

/**
 * Used by both the location and the video box, so replacing the file changes both.
 */
const LOCATION_PICTURE = require('./assets/location.png');

/**
 * Width and height repeat the 200 by 100 of the pressables around the picture; change them
 * together.
 */
const styles = StyleSheet.create({
  locationPicture: { width: 200, height: 100, borderTopLeftRadius: 15, borderBottomLeftRadius: 15, resizeMode: 'cover' },
});

export function LocationBubble({ location, onOpenMaps }: { location: MapPosition; onOpenMaps: (position: MapPosition) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Konumu haritada aç"
      width={200}
      height={100}
      bg="gray"
      m={2}
      borderRadius={15}
      onPress={() => onOpenMaps(location)}
    >
      <Image source={LOCATION_PICTURE} style={styles.locationPicture} />
    </Pressable>
  );
}

/**
 * The size comes from the image, 200 by 150, as the pressable sets none itself.
 */
export function ImageBubble({ file, onPreview, onLongPress }: { file: string; onPreview: (file: string) => void; onLongPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="Fotoğrafı büyüt"
      bg="gray"
      onPress={() => onPreview(file)}
      onLongPress={onLongPress}
    >
      <RemoteImage src={file} width={200} height={150} />
    </Pressable>
  );
}

/**
 * The long press is handed in so that touching this box can open the same actions as the bubble
 * around it.
 */
export function VideoBubble({ onLongPress }: { onLongPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" width={200} height={100} bg="gray" m={2} borderRadius={15} onLongPress={onLongPress}>
      <Image source={LOCATION_PICTURE} style={styles.locationPicture} />
      <Text fontSize={Metrics.font.s07}>Show Video</Text>
    </Pressable>
  );
}
