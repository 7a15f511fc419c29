import { Directory, File, Paths, UploadType } from 'expo-file-system';

import type { MultipartUpload, UploadReply } from './uploadTypes';

function fileUriOf(localPath: string): string {
  return localPath.startsWith('/') ? `file://${localPath}` : localPath;
}

function baseName(name: string): string {
  return name.split('/').pop() || name;
}

// The native uploaders name the part after the file itself, so a file whose own name differs from the
// wanted one is sent from a copy of that name.
async function fileNamed(source: File, fileName: string): Promise<{ file: File; dispose: () => void }> {
  const wanted = baseName(fileName);
  if (source.name === wanted) return { file: source, dispose: () => undefined };
  const folder = new Directory(Paths.cache, 'uploads', `${Date.now()}-${Math.random().toString(36).slice(2)}`);
  folder.create({ intermediates: true, idempotent: true });
  const copy = new File(folder, wanted);
  await source.copy(copy);
  return {
    file: copy,
    dispose: () => {
      try {
        folder.delete();
      } catch {
        // a left-over copy in the cache folder is harmless
      }
    },
  };
}

/** Multipart upload through the platform's own file uploader. */
export async function uploadMultipart({ url, headers, localPath, fileName }: MultipartUpload): Promise<UploadReply> {
  const { file, dispose } = await fileNamed(new File(fileUriOf(localPath)), fileName);
  try {
    const result = await file.upload(url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: 'file',
      headers,
    });
    return { status: result.status, body: result.body };
  } finally {
    dispose();
  }
}
