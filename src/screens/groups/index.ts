export { Groups, type GroupsProps } from './Groups';
export { GroupItem } from './GroupItem';
export { GroupList } from './GroupList';
export { LiveGroup } from './LiveGroup';
export type { GroupRecord } from './types';
