/*
 * Draws the groups screen for a signed-in user: two tabs over one loaded list, filtered locally,
 * with pull-to-refresh and a link to the rules. Each answer of the list triggers a refresh of the
 * chat identity, and the end of that first round releases the interstitial. Pressed rows go to one
 * shared join handler, and list failures are left to `QueryStates`.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import { Config } from '@/core/Config';
import { showAlert } from '@/core/showAlert';
import { groupListResource, onResourceAnswer, useServerSettings } from '@/app/query';
import { runBlocking } from '@/app/query/blockingActions';
import { currentUser } from '@/app/query/userRecord';
import { NoticeView, QueryStates, Tabs, useRefreshableList, type ScreenQuery } from '@/components';
import { KeyboardAvoidingWrapper } from '@/components/modals';
import { useSessionRule } from '@/screens/shared/useSessionRule';
import { firstLoadOver, useAdOnceLoaded } from '@/screens/shared/useAdOnceLoaded';
import { AdUnits } from '@/services/ads';
import { errorEvent, logEvent } from '@/services/analytics/analytics';
import { Container, Metrics, theme, View } from '@/theme';

import { refreshChatIdentity } from './chatIdentityRefresh';
import { GroupItem } from './GroupItem';
import { GroupRulesBar } from './GroupRulesBar';
import { GROUP_TABS, groupsOfCategory, groupTabLabel, type GroupTab } from './groupTabs';
import { createJoinTheGroup } from './joinTheGroup';
import { LiveGroup } from './LiveGroup';
import { IDENTITY_FAILED, NO_GROUPS_NOTICE, REFRESH_TITLE, RULES_TITLE } from './texts';
import type { GroupRecord, GroupsNavigation } from './types';

/**
 * The category whose rows are drawn by `LiveGroup`; it also equals the index of the travel tab.
 */
const TRAVEL = 1;
export const GROUPS_AD_SCREEN = 'groups';

export interface GroupListProps {
  navigation: GroupsNavigation;
  groups: ScreenQuery<GroupRecord[]>;
}

function Separator() {
  return <View height={1} bg={theme.backgroundColor} />;
}

const keyOf = (group: GroupRecord) => group.uuid;

/**
 * Defined outside the component, so `useRefreshableList` receives the same object on each render.
 */
const refreshLook = {
  tintColor: Metrics.colors.gray,
  colors: [Metrics.colors.gray],
  title: REFRESH_TITLE,
  titleColor: Metrics.colors.gray,
};

export function rulesPageUrl(pageId: unknown): string {
  return `${Config.api.baseUrl}/html/pages/${String(pageId)}`;
}

/**
 * After each answer of the list the chat identity is brought up to date (the first time with the
 * app covered, as the rooms need it); a failure of it is told, and leads back. True once the first
 * load is over: the list and its identity step, or the list's failure.
 */
function useChatIdentityAfter(groups: ScreenQuery<GroupRecord[]>, navigation: GroupsNavigation): boolean {
  // Never goes back to false, so later refreshes cannot reopen the first load.
  const [identityDone, setIdentityDone] = useState(false);

  useEffect(() => {
    // Lives in the effect's closure, so counting starts again if `navigation` changes and the
    // effect subscribes anew.
    let answers = 0;
    return onResourceAnswer(groupListResource, () => {
      answers += 1;
      const refresh = () => refreshChatIdentity(currentUser());
      // Only the first answer runs through `runBlocking`; a pull-to-refresh updates the identity
      // without covering the app. `finally` follows `catch`, so the step counts as done after a
      // failure too.
      (answers === 1 ? runBlocking('chat-identity', refresh) : refresh())
        .catch((failure: unknown) => {
          showAlert({ message: IDENTITY_FAILED }, () => navigation.goBack());
          void errorEvent(failure);
        })
        .finally(() => setIdentityDone(true));
    });
  }, [navigation]);
  // The second half covers a list that failed and so never starts an identity step. Once data
  // exists, only `identityDone` decides; otherwise the ad could appear while the identity step is
  // still running.
  return identityDone || (groups.data === undefined && firstLoadOver(groups));
}

/** The two tabs of groups, pull-to-refresh, the rules bar and the join flow of a pressed row. */
export function GroupList({ navigation, groups }: GroupListProps) {
  const [selected, setSelected] = useState(0);
  const rulesPage = useServerSettings().group_rules_page;
  const listStates = useRefreshableList(
    groups.refetch,
    <NoticeView testID="groups-empty" title={NO_GROUPS_NOTICE.title} message={NO_GROUPS_NOTICE.message} />,
    refreshLook,
  );
  useSessionRule(groupListResource, navigation);
  const loaded = useChatIdentityAfter(groups, navigation);
  useAdOnceLoaded(loaded, { id: AdUnits.interstitial, screen: GROUPS_AD_SCREEN, type: 'interstitial' });

  // Memoised so that `renderRow` keeps its identity and choosing a tab does not hand the list a
  // new row renderer.
  const onJoinTheGroup = useMemo(() => createJoinTheGroup({ navigation, currentUser }), [navigation]);

  // The key arrives as a string or a number and is the tab's index, so it is converted before it
  // is stored and logged.
  const chooseTab = useCallback((_tab: GroupTab, key: string | number) => {
    const index = Number(key);
    setSelected(index);
    void logEvent('groups-tab', { press: `tab-${index}` });
  }, []);

  const list = groups.data;
  // The tab index is passed as the category: tab 0 shows category 0 and tab 1 category 1.
  // Reordering the tabs without changing the categories would show the wrong groups.
  const shown = useMemo(() => groupsOfCategory(list ?? [], selected), [list, selected]);

  // `Number` lets a category sent as "1" match as well as 1.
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
        <QueryStates query={groups} testID="groups">
          {() => (
            <FlatList
              testID="groups-list"
              style={{ flex: 1, paddingHorizontal: Metrics.gap / 2 }}
              contentContainerStyle={{ flexGrow: 1 }}
              data={shown}
              keyExtractor={keyOf}
              renderItem={renderRow}
              ItemSeparatorComponent={Separator}
              {...listStates}
            />
          )}
        </QueryStates>
        {rulesPage ? <GroupRulesBar onPress={openRules} /> : null}
      </Container>
    </KeyboardAvoidingWrapper>
  );
}
