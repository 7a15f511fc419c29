/*
 * Loads the groups once after mounting and again on a pull, keeps them in one array and filters it
 * by the chosen tab. Loads go through `_onRefresh`, which lets one run at a time, and `refresh`,
 * which stores the list before it renews the chat identity. The first load is covered by the
 * app-wide status, a pull by the list's own spinner. The interstitial is requested once the first
 * load has ended.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, type ListRenderItemInfo } from 'react-native';

import { Config } from '@/app/Config';
import { cerr } from '@/app/Log';
import { showAlert } from '@/app/showAlert';
import { setAppStatus } from '@/app/store/actions';
import { useServerSettings } from '@/app/query';
import { useAppStore } from '@/app/store/hooks';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { NoticeView, Tabs } from '@/components';
import { KeyboardAvoidingWrapper } from '@/components/modals';
import { AdUnits, Popup } from '@/services/ads';
import { errorEvent, logEvent } from '@/services/analytics/analytics';
import { Container, Metrics, theme, View } from '@/theme';

import { refreshChatIdentity } from './chatIdentityRefresh';
import { GroupItem } from './GroupItem';
import { GroupRulesBar } from './GroupRulesBar';
import { GROUP_TABS, groupsOfCategory, groupTabLabel, type GroupTab } from './groupTabs';
import { createJoinTheGroup } from './joinTheGroup';
import { LiveGroup } from './LiveGroup';
import { IDENTITY_FAILED, NO_GROUPS_NOTICE, REFRESH_TITLE, RULES_TITLE } from './texts';
import type { GroupDetailsLoader, GroupRecord, GroupsLoader, GroupsNavigation } from './types';

const { LOADING, SUCCESS } = APP_STATUS_TYPE;
/**
 * Category whose rows are drawn by `LiveGroup`; other categories get a `GroupItem`.
 */
const TRAVEL = 1;
export const GROUPS_AD_SCREEN = 'groups';

export interface GroupListProps {
  navigation: GroupsNavigation;
  onGroups: GroupsLoader;
  onGroupsDetails: GroupDetailsLoader;
}

/**
 * Defined at module level so its type stays the same between renders; otherwise the separators
 * would be mounted anew each time.
 */
function Separator() {
  return <View height={1} bg={theme.backgroundColor} />;
}

const keyOf = (group: GroupRecord) => group.uuid;

/**
 * An id of 12 gives a path ending in `/html/pages/12`. A missing id would be written out as
 * "undefined", so the rules bar is drawn only when there is one.
 */
export function rulesPageUrl(pageId: unknown): string {
  return `${Config.api.baseUrl}/html/pages/${String(pageId)}`;
}

/** The two tabs of groups, pull-to-refresh, the rules bar and the join flow of a pressed row. */
export function GroupList({ navigation, onGroups, onGroupsDetails }: GroupListProps) {
  // Holds the groups of both tabs. A load that brings no list leaves the old one standing.
  const [groups, setGroups] = useState<GroupRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [selected, setSelected] = useState(0);
  const mounted = useRef(true);
  // The load in progress, or null; a ref, so a second call sees it at once without waiting for a
  // render.
  const running = useRef<Promise<void> | null>(null);
  const firstLoadStarted = useRef(false);
  const store = useAppStore();
  const rulesPage = useServerSettings().group_rules_page;

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup once and then the
    // effect again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(
    async (pulled: boolean) => {
      if (!pulled) setAppStatus(LOADING);
      setRefreshing(pulled);
      // The user is read from the store when the load starts, so this callback need not change
      // whenever the user does.
      const { user } = store.getState();
      try {
        const list = await onGroups(false);
        // No list means that the load failed: the identity step is skipped, and `finally` still
        // ends the overlay or spinner.
        if (list) {
          // Set once more so that the overlay also covers the identity step, whatever status the
          // loader has left behind.
          if (!pulled) setAppStatus(LOADING);
          // Stored before the identity step, so a failure there still leaves the groups on the
          // screen.
          if (mounted.current) setGroups(list);
          await refreshChatIdentity(user);
        }
      } catch (error) {
        // The screen is left only once the alert is answered.
        showAlert({ message: IDENTITY_FAILED }, () => navigation.goBack());
        void errorEvent(error);
      } finally {
        // Runs after an error too and ends the overlay; the failure itself has been told by an
        // alert.
        if (!pulled) setAppStatus(SUCCESS);
        if (mounted.current) setRefreshing(false);
      }
    },
    [navigation, onGroups, store],
  );

  /** One refresh at a time: a pull during a running one waits for it instead of starting another. */
  const _onRefresh = useCallback(
    async (pulled: boolean) => {
      if (running.current) {
        if (pulled) setRefreshing(true);
        await running.current;
        if (mounted.current) setRefreshing(false);
        return;
      }
      // Assigned before the first `await`, so no other call can slip in between the check and the
      // start.
      running.current = refresh(pulled);
      try {
        await running.current;
      } finally {
        // Without this reset a later pull would wait on a finished promise and never load again.
        running.current = null;
      }
    },
    [refresh],
  );

  useEffect(() => {
    // The effect runs again when `_onRefresh` changes, for example with a new navigation object;
    // the ref keeps that from causing another overlay and another ad.
    if (firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void _onRefresh(false).then(() =>
      Popup({ id: AdUnits.interstitial, screen: GROUPS_AD_SCREEN, type: 'interstitial' }).catch((error: unknown) =>
        cerr('groups :: Popup', error),
      ),
    );
  }, [_onRefresh]);

  // The user is looked up when the flow asks for it, so a press works with the current user while
  // the function itself stays stable for the memoised rows.
  const onJoinTheGroup = useMemo(
    () => createJoinTheGroup({ navigation, onGroupsDetails, currentUser: () => store.getState().user }),
    [navigation, onGroupsDetails, store],
  );

  const chooseTab = useCallback((_tab: GroupTab, key: string | number) => {
    // The tab key doubles as the category: key "1" becomes 1, selects the travel groups and is
    // logged as `tab-1`.
    const index = Number(key);
    setSelected(index);
    void logEvent('groups-tab', { press: `tab-${index}` });
  }, []);

  const shown = useMemo(() => groupsOfCategory(groups, selected), [groups, selected]);

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<GroupRecord>) =>
      Number(item.category) === TRAVEL ? (
        <LiveGroup group={item} onJoinTheGroup={onJoinTheGroup} />
      ) : (
        <GroupItem group={item} onJoinTheGroup={onJoinTheGroup} />
      ),
    [onJoinTheGroup],
  );

  const openRules = useCallback(
    () => navigation.navigate('webpage-viewer', { title: RULES_TITLE, link: rulesPageUrl(rulesPage) }),
    [navigation, rulesPage],
  );

  return (
    <KeyboardAvoidingWrapper>
      <Container testID="groups">
        <Tabs
          items={GROUP_TABS}
          onText={groupTabLabel}
          onChange={chooseTab}
          containerProps={{ p: Metrics.gap / 2 }}
          tabProps={{ height: 40 }}
        />
        <FlatList
          testID="groups-list"
          style={{ flex: 1, paddingHorizontal: Metrics.gap / 2 }}
          contentContainerStyle={{ flexGrow: 1 }}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<NoticeView testID="groups-empty" title={NO_GROUPS_NOTICE.title} message={NO_GROUPS_NOTICE.message} />}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void _onRefresh(true)}
              tintColor={Metrics.colors.gray}
              colors={[Metrics.colors.gray]}
              title={REFRESH_TITLE}
              titleColor={Metrics.colors.gray}
            />
          }
        />
        {rulesPage ? <GroupRulesBar onPress={openRules} /> : null}
      </Container>
    </KeyboardAvoidingWrapper>
  );
}
