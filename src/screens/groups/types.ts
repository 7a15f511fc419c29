import type { Group } from '@/api/types';
import type { AppNavigation } from '@/navigation/routes';

/** A group as the list and the details carry it. */
export interface GroupRecord extends Group {
  description?: string | null;
  image?: string | null;
  /** Names of a travel's start and end places. */
  start?: string | null;
  finish?: string | null;
}

/** The list of groups, or nothing when it could not be loaded (the failure has been shown). */
export type GroupsLoader = (busy?: boolean) => Promise<GroupRecord[] | undefined>;

/** One group's details, or nothing when they could not be loaded (the failure has been shown). */
export type GroupDetailsLoader = (uuid: string) => Promise<GroupRecord | undefined>;

export type JoinTheGroup = (group: GroupRecord) => Promise<void>;

export type GroupsNavigation = Pick<AppNavigation, 'navigate' | 'goBack'>;
