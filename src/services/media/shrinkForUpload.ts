import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { cerr } from '@/core/Log';

export type UploadKind = 'photo' | 'avatar';

/** A picture as the pickers hand it out; the size is known for the picker's pictures. */
export interface PictureFile {
  uri: string;
  fileName?: string | null;
  width?: number;
  height?: number;
}

export interface UploadFile {
  uri: string;
  fileName: string;
}

/**
 * The longer side and the JPEG quality of what is sent. A 1600-pixel JPEG at this quality stays a
 * few hundred kilobytes, far under the backend's upload limit (5 MB), where a phone's camera
 * picture is often larger than the limit: our users pay for roaming data.
 */
export const UPLOAD_SHAPES: Record<UploadKind, { longestSide: number; quality: number }> = {
  photo: { longestSide: 1600, quality: 0.7 },
  avatar: { longestSide: 512, quality: 0.75 },
};

function jpegName(fileName: string | null | undefined, kind: UploadKind): string {
  const base = (fileName ?? '').replace(/\.[^./]*$/, '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 60);
  return `${base || kind}.jpg`;
}

async function sizeOf(picture: PictureFile): Promise<{ width: number; height: number }> {
  if (picture.width && picture.height) return { width: picture.width, height: picture.height };
  const probe = await ImageManipulator.manipulate(picture.uri).renderAsync();
  return { width: probe.width, height: probe.height };
}

/**
 * The picture made smaller and compressed on the device before it is uploaded. When the device
 * cannot read the picture, the original goes as it is and the backend decides.
 */
export async function shrinkForUpload(picture: PictureFile, kind: UploadKind): Promise<UploadFile> {
  const { longestSide, quality } = UPLOAD_SHAPES[kind];
  try {
    const { width, height } = await sizeOf(picture);
    const context = ImageManipulator.manipulate(picture.uri);
    if (Math.max(width, height) > longestSide) context.resize(width >= height ? { width: longestSide } : { height: longestSide });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, fileName: jpegName(picture.fileName, kind) };
  } catch (error) {
    cerr('shrinkForUpload', error);
    return { uri: picture.uri, fileName: picture.fileName || picture.uri.split('/').pop() || kind };
  }
}
