import * as ImagePicker from 'expo-image-picker';

export type MediaKind = 'all' | 'image' | 'video';

export type PickedAsset = ImagePicker.ImagePickerAsset;

const mediaTypes: Record<MediaKind, ImagePicker.MediaType[]> = {
  all: ['images', 'videos'],
  image: ['images'],
  video: ['videos'],
};

function pickerOptions(kind: MediaKind, base64: boolean): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: mediaTypes[kind] ?? mediaTypes.all,
    allowsEditing: true,
    base64,
    quality: 0.7,
    videoExportPreset: ImagePicker.VideoExportPreset.HighestQuality,
    videoMaxDuration: 10,
  };
}

function firstAsset(result: ImagePicker.ImagePickerResult): PickedAsset | false {
  if (result.canceled || !result.assets?.length) return false;
  return { ...result.assets[0] };
}

/** A picture or video from the library, or false when the permission is refused or the user cancels. */
export async function pickMediaAsync(kind: MediaKind = 'all', base64 = false): Promise<PickedAsset | false> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!granted) return false;
  return firstAsset(await ImagePicker.launchImageLibraryAsync(pickerOptions(kind, base64)));
}

/**
 * A photo from the camera, or false when the permission is refused or the user cancels. The camera takes
 * photos only: recording video would need the microphone, which the app neither uses nor asks for.
 */
export async function takeMediaAsync(kind: Extract<MediaKind, 'image'> = 'image', base64 = false): Promise<PickedAsset | false> {
  const { granted } = await ImagePicker.requestCameraPermissionsAsync();
  if (!granted) return false;
  return firstAsset(await ImagePicker.launchCameraAsync(pickerOptions(kind, base64)));
}
