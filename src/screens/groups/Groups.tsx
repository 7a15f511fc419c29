import React, { useMemo } from 'react';

import type { UserSlice } from '@/app/store/slices';
import { withStore, type WithStoreProps } from '@/app/store/withStore';

import { groupLoaders } from './groupLoaders';
import { GroupList } from './GroupList';
import { SignInNotice } from './SignInNotice';
import type { GroupsNavigation } from './types';

export interface GroupsProps {
  navigation: GroupsNavigation;
}

function GroupsScreen({ navigation, store }: GroupsProps & WithStoreProps) {
  const loaders = useMemo(() => groupLoaders(navigation), [navigation]);
  const user = store.selectSlice('user') as Partial<UserSlice>;
  if (!user.uuid) return <SignInNotice />;
  return <GroupList navigation={navigation} store={store} {...loaders} />;
}

/** The screen of the `groups` route. */
export const Groups = withStore(GroupsScreen);
