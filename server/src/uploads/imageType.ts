export interface ImageType {
  mime: string;
  extension: string;
}

const SIGNATURES: { bytes: number[]; offset?: number; type: ImageType }[] = [
  { bytes: [0xff, 0xd8, 0xff], type: { mime: 'image/jpeg', extension: 'jpg' } },
  { bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], type: { mime: 'image/png', extension: 'png' } },
  { bytes: [0x47, 0x49, 0x46, 0x38, 0x37, 0x61], type: { mime: 'image/gif', extension: 'gif' } },
  { bytes: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], type: { mime: 'image/gif', extension: 'gif' } },
];

/**
 * The picture type told by the file's first bytes, whatever its name says. Only the kinds that
 * the chat draws as pictures are taken.
 */
export function detectImageType(bytes: Buffer): ImageType | null {
  for (const signature of SIGNATURES) {
    const offset = signature.offset ?? 0;
    if (bytes.length < offset + signature.bytes.length) continue;
    if (signature.bytes.every((byte, i) => bytes[offset + i] === byte)) return signature.type;
  }
  return null;
}

export const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  wav: 'audio/wav',
};
