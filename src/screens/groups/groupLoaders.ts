/*
 * Fetches the group list or the details of one group and keeps the app status in step: FAIL or
 * SUCCESS once the request ends, usually after LOADING. A failed request does not reject, so
 * callers have to test the result for undefined.
 */
import { groupsApi } from '@/api/groupsApi';
import { showAlert } from '@/app/showAlert';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { goHome } from '@/navigation/goHome';

import type { GroupDetailsLoader, GroupRecord, GroupsLoader, GroupsNavigation } from './types';

const { LOADING, SUCCESS, FAIL } = APP_STATUS_TYPE;

export interface GroupLoaders {
  onGroups: GroupsLoader;
  onGroupsDetails: GroupDetailsLoader;
}

/**
 * The backend loaders of the group list. A failure is shown here, its button leads home, and the
 * loader gives back nothing.
 */
export function groupLoaders(navigation: Pick<GroupsNavigation, 'navigate'>): GroupLoaders {
  const fail = (failure: unknown): undefined => {
    setAppStatus(FAIL);
    showAlert(failure, () => goHome(navigation));
    return undefined;
  };

  const onGroups: GroupsLoader = async (busy = true) => {
    // With `busy` false the LOADING status is skipped, but the outcome is still written as SUCCESS
    // or FAIL.
    if (busy) setAppStatus(LOADING);
    try {
      const list = await groupsApi.getGroups();
      setAppStatus(SUCCESS);
      // An answer that is no array becomes an empty list, which keeps undefined as the mark of a
      // failure.
      return Array.isArray(list) ? (list as GroupRecord[]) : [];
    } catch (failure) {
      return fail(failure);
    }
  };

  const onGroupsDetails: GroupDetailsLoader = async (uuid) => {
    setAppStatus(LOADING);
    try {
      const details = await groupsApi.getGroupDetails(uuid);
      setAppStatus(SUCCESS);
      return details as GroupRecord;
    } catch (failure) {
      return fail(failure);
    }
  };

  return { onGroups, onGroupsDetails };
}
