/*
 * Shows the sign-in notice until the store's user has a uuid, then the group list.
 */
import React, { useMemo } from 'react';

import { useAppSelector } from '@/app/store/hooks';

import { groupLoaders } from './groupLoaders';
import { GroupList } from './GroupList';
import { SignInNotice } from './SignInNotice';
import type { GroupsNavigation } from './types';

export interface GroupsProps {
  navigation: GroupsNavigation;
}

function GroupsScreen({ navigation }: GroupsProps) {
  // Runs before the early return to keep the hook order fixed; `GroupList` builds its callbacks on
  // these loaders, so they must stay stable.
  const loaders = useMemo(() => groupLoaders(navigation), [navigation]);
  const signedIn = useAppSelector((state) => Boolean(state.user.uuid));
  if (!signedIn) return <SignInNotice />;
  return <GroupList navigation={navigation} {...loaders} />;
}

/** The screen of the `groups` route. */
export const Groups = GroupsScreen;
