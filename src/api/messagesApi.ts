import { ApiClient } from './ApiClient';
import type { InboxMessage, PickedFile, UploadResult } from './types';

/** The inbox: every message of the signed-in user, read or not. */
export function getMessages(): Promise<InboxMessage[]> {
  return ApiClient.getRequest<InboxMessage[]>('/messages');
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
