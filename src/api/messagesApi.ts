import { ApiClient } from './ApiClient';
import type { InboxMessage, PickedFile, UploadResult } from './types';

export interface Inbox {
  list: InboxMessage[];
  count: number;
}

export function getMessages(): Promise<Inbox> {
  return ApiClient.getRequest<Inbox>('/messages');
}

/** Marks the whole inbox read; any non-empty answer means it worked. */
export function readMessages(): Promise<unknown> {
  return ApiClient.postRequest('/messages/read', {});
}

/** Uploads a chat picture; the answer's `url` is its public address. */
export function uploadFile(file: PickedFile): Promise<UploadResult> {
  return ApiClient.fileUpload<UploadResult>('/messages/upload-file', file.uri, file.fileName);
}

export const messagesApi = { getMessages, readMessages, uploadFile };
