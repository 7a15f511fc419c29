import type { Group } from '@/api/types';
import type { AppNavigation } from '@/navigation/routes';

/** A group as the list and the details carry it. */
export type GroupRecord = Group;

export type JoinTheGroup = (group: GroupRecord) => Promise<void>;

export type GroupsNavigation = Pick<AppNavigation, 'navigate' | 'goBack'>;
