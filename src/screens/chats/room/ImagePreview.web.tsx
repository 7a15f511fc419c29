/*
 * Shows one picture full screen in a browser with React Native's own `Modal`, taking the same
 * props as the native viewer so that the room can use either one unchanged.
 */
import { Image, Modal, StyleSheet } from 'react-native';

import { Icon, Pressable, View } from '@/theme';

import type { ImagePreviewProps } from './ImagePreview';

/**
 * `contain` fits the whole picture into the window without cropping it.
 */
const styles = StyleSheet.create({ picture: { flex: 1, resizeMode: 'contain' } });

/** The full-screen viewer of one picture, for browsers: the picture on black with a close button. */
export function ImagePreview({ uri, onClose }: ImagePreviewProps) {
  // Nothing here remembers being open: `onClose` has to set `uri` to null, or the modal stays.
  return (
    <Modal visible={Boolean(uri)} transparent animationType="fade" onRequestClose={onClose}>
      <View flex={1} bg="black">
        {uri ? <Image source={{ uri }} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          position="absolute"
          top={20}
          right={20}
          p={10}
          onPress={onClose}
        >
          <Icon name="times" size={24} color="white" />
        </Pressable>
      </View>
    </Modal>
  );
}
