/*
 * Shows the news articles as an endless list with pull-to-refresh and a banner below. The paged
 * query comes in from outside: its state decides between `QueryStates`' displays and the list,
 * reaching the end asks for the next page, and pulling down starts over. A pressed row goes
 * through a press guard to `openNewsItem`.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo } from 'react-native';

import type { NewsItem } from '@/api/types';
import type { useNewsPages } from '@/app/query/newsPages';
import { NoticeView, QueryStates, useRefreshableList } from '@/components';
import { usePressGuard } from '@/components/pressGuard';
import { AdBanner, AdUnits, BannerSizes } from '@/services/ads';
import { Metrics, theme, View } from '@/theme';

import { navigatorOf } from '../home/dashboard/navigateTo';

import { NewsRow } from './NewsRow';
import { openNewsItem } from './openNewsItem';

export interface NewsViewProps {
  news: ReturnType<typeof useNewsPages>;
  navigation: unknown;
}

export const NO_NEWS_NOTICE = {
  title: 'Haber Yok.',
  message: 'Şu anda gösterilecek bir haber bulunmuyor.\nYenilemek için listeyi aşağı çekin.',
} as const;

/**
 * Defined at module level so that its identity stays the same; a component created during render
 * would be remounted each time.
 */
function Separator() {
  return <View height={1} bg={theme.backgroundColor} />;
}

/**
 * The link identifies an article. `FlatList` needs unique keys, so `articles` must not hold the
 * same link twice.
 */
const keyOf = (item: NewsItem) => item.link;

export function NewsView({ news, navigation }: NewsViewProps) {
  const { query, articles, startOver } = news;
  // A next page on its way (or failed) is the list's footer, not the age line over it.
  const shown = {
    ...query,
    isFetching: query.isFetching && !query.isFetchingNextPage,
    isRefetchError: query.isRefetchError && !query.isFetchNextPageError,
  };
  // Spread into the list below, this brings the pull-to-refresh control, which runs `startOver`,
  // and the notice for an empty list.
  const listStates = useRefreshableList(
    startOver,
    <NoticeView testID="news-empty" title={NO_NEWS_NOTICE.title} message={NO_NEWS_NOTICE.message} />,
  );
  const navigate = useMemo(() => navigatorOf(navigation), [navigation]);
  const onPressItem = usePressGuard((item: NewsItem) => openNewsItem(item, navigate));

  // One page at a time, and none while the list starts over.
  const { hasNextPage, isFetching, fetchNextPage } = query;
  // Tests the query's own `isFetching`, not the one in `shown`, which is false while a next page
  // loads and would let a second request through. After a failed page `isFetching` is false again,
  // so the next approach to the end retries it.
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetching) void fetchNextPage();
  }, [hasNextPage, isFetching, fetchNextPage]);

  // Kept stable so that a render of the view does not by itself make the list render its rows
  // again.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<NewsItem>) => <NewsRow item={item} onPress={onPressItem} />,
    [onPressItem],
  );

  // A threshold of 1 asks for more while one list height of content is still ahead. The footer
  // stands after the spread `listStates`, so it wins over a footer given there.
  return (
    <View flex={1}>
      <QueryStates query={shown} testID="news">
        {() => (
          <FlatList
            testID="news-list"
            style={{ flex: 1 }}
            data={articles}
            keyExtractor={keyOf}
            renderItem={renderRow}
            ItemSeparatorComponent={Separator}
            onEndReached={loadMore}
            onEndReachedThreshold={1}
            {...listStates}
            ListFooterComponent={
              query.isFetchingNextPage ? <ActivityIndicator testID="news-loading-more" style={{ margin: Metrics.gap }} /> : null
            }
          />
        )}
      </QueryStates>
      <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
    </View>
  );
}
