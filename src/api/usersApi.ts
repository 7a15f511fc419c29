import { ApiClient } from './ApiClient';
import { segment } from './paths';
import type { BlockPeriod, NotifyRecord, PickedFile, ReportRecord, UploadResult, UserRecord } from './types';

/** Uploads a new profile picture; the answer's `url` becomes the user's `avatar`. */
export function changeAvatar(file: PickedFile): Promise<UploadResult> {
  return ApiClient.fileUpload<UploadResult>('/users/change-avatar', file.uri, file.fileName);
}

/** A user's contact details, for moderators. */
export async function infoUser(userId: string): Promise<UserRecord> {
  return ApiClient.getRequest<UserRecord>(`/users/info/${segment(userId)}`);
}

export async function reportUser(userId: string, report: ReportRecord): Promise<unknown> {
  return ApiClient.postRequest(`/users/report/${segment(userId)}`, report);
}

/** Has the backend warn a user about something they did in `area` ("chats"). */
export async function notifyUser(userId: string, area: string, record: NotifyRecord): Promise<unknown> {
  return ApiClient.postRequest(`/users/notify/${segment(userId)}/${segment(area)}`, record);
}

export async function blockUser(userId: string, period: BlockPeriod): Promise<unknown> {
  return ApiClient.postRequest(`/users/block/${segment(userId)}/${segment(period)}`, {});
}

export const usersApi = { changeAvatar, infoUser, reportUser, notifyUser, blockUser };
