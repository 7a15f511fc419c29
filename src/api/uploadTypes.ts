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

/** The backend's reply to an upload: its status and its body text. */
export interface UploadReply {
  status: number;
  body: string;
}

/** Sends the upload and yields the reply; rejects when no reply came. The transport writes its own multipart boundary. */
export type UploadTransport = (upload: MultipartUpload) => Promise<UploadReply>;
