export { Avatar, type AvatarProps } from './Avatar';
export { avatarInitials } from './avatarInitials';
export { Header, type HeaderProps } from './Header';
export { IconButton, type IconButtonProps } from './IconButton';
export { DEFAULT_BUTTON_LABEL, iconLabel } from './iconLabels';
export { DEFAULT_ITEM_FORMAT, List, type ItemFormat, type ListProps } from './List';
export { ListItem, type ListItemProps } from './ListItem';
export { NoticeView, type NoticeViewProps } from './NoticeView';
export { PillButton, type PillButtonProps } from './PillButton';
export { RemoteImage, type RemoteImageProps } from './RemoteImage';
export { RoundedButton, type RoundedButtonProps } from './RoundedButton';
export { Tabs, tabKey, type TabKey, type TabsProps } from './Tabs';
export { SavedDataNotice, SAVED_DATA_MESSAGE, savedAgeText, type SavedDataNoticeProps } from './SavedDataNotice';
export {
  FailureState,
  LoadingState,
  QueryStates,
  usePullToRefresh,
  useRefreshableList,
  type QueryStatesProps,
  type RefreshableListProps,
  type ScreenQuery,
} from './QueryStates';
