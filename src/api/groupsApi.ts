import { ApiClient } from './ApiClient';
import { segment } from './paths';
import type { Group } from './types';

export function getGroups(): Promise<Group[]> {
  return ApiClient.getRequest<Group[]>('/groups');
}

export async function getGroupDetails(groupUuid: string): Promise<Group> {
  return ApiClient.getRequest<Group>(`/groups/show/${segment(groupUuid)}`);
}

/** Asks for access to a private group; "request_already_sent" when one was sent before. */
export async function groupAccessRequest(groupUuid: string): Promise<unknown> {
  return ApiClient.postRequest(`/groups/access-request/${segment(groupUuid)}`, {});
}

/** Passes a chat message just sent on to the backend. Fire and forget: its failure is dropped. */
export function sendMessage(message: object): void {
  ApiClient.postRequest('/groups/message', message).catch(() => undefined);
}

export const groupsApi = { getGroups, getGroupDetails, groupAccessRequest, sendMessage };
