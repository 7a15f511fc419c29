import type { Headers } from './types';

/** One multipart POST with the single part "file". */
export interface MultipartUpload {
  url: string;
  headers: Headers;
  /** Where the file is read from: the local path, or on the web the address the picker gave. */
  localPath: string;
  /** The part's file name. */
  fileName: string;
}

/** Sends the upload and yields the reply's body text. The transport writes its own multipart boundary. */
export type UploadTransport = (upload: MultipartUpload) => Promise<string>;
