import { groupsApi } from '@/api';
import type { Group } from '@/api/types';

import { resource, useResource } from './resource';

async function fetchGroups(): Promise<Group[]> {
  const list: unknown = await groupsApi.getGroups();
  return Array.isArray(list) ? (list as Group[]) : [];
}

/** The chat groups the signed-in user may see. */
export const groupListResource = resource<Group[]>('user', 'groups', fetchGroups);

export function useGroupList(enabled = true) {
  return useResource(groupListResource, { enabled });
}

/** One group's details as the joining checks need them: always asked afresh, never kept. */
export function fetchGroupDetails(groupUuid: string): Promise<Group> {
  return groupsApi.getGroupDetails(groupUuid);
}
