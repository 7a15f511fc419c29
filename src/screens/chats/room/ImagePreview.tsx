import ImageView from 'react-native-image-viewing';

export interface ImagePreviewProps {
  /** The picture shown over the room, or none. */
  uri: string | null;
  onClose: () => void;
}

/** The full-screen viewer of one picture. */
export function ImagePreview({ uri, onClose }: ImagePreviewProps) {
  return <ImageView images={uri ? [{ uri }] : []} imageIndex={0} visible={Boolean(uri)} onRequestClose={onClose} />;
}
