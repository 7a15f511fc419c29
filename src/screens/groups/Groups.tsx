import React from 'react';

import { useGroupList } from '@/app/query';
import { useAppSelector } from '@/core/store/hooks';

import { GroupList } from './GroupList';
import { SignInNotice } from './SignInNotice';
import type { GroupsNavigation } from './types';

export interface GroupsProps {
  navigation: GroupsNavigation;
}

/** The screen of the `groups` route: the list for a signed-in user, asked for each time it opens. */
export function Groups({ navigation }: GroupsProps) {
  const signedIn = useAppSelector((state) => Boolean(state.user.uuid));
  const groups = useGroupList(signedIn);
  if (!signedIn) return <SignInNotice />;
  return <GroupList navigation={navigation} groups={groups} />;
}
