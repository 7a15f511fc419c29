import type { MultipartUpload, UploadTransport } from './uploadTypes';

export type FileReader = (localPath: string) => Promise<Blob>;

/** A fetch-based multipart upload that takes the file's content from `readFile`. */
export function createFetchUpload(readFile: FileReader): UploadTransport {
  return async ({ url, headers, localPath, fileName }: MultipartUpload) => {
    const form = new FormData();
    form.append('file', await readFile(localPath), fileName);
    // fetch writes "multipart/form-data" with its boundary itself; a bare value would hide the boundary.
    const sent = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
    const response = await fetch(url, { method: 'POST', headers: sent, body: form });
    return { status: response.status, body: await response.text() };
  };
}

/** In the browser the picker hands out blob: or data: addresses, which fetch can read. */
export const uploadMultipart: UploadTransport = createFetchUpload(async (address) => (await fetch(address)).blob());
