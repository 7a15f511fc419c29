import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, type ListRenderItemInfo } from 'react-native';

import type { NewsItem } from '@/api/types';
import { NoticeView } from '@/components';
import { usePressGuard } from '@/components/pressGuard';
import { AdBanner, AdUnits, BannerSizes } from '@/services/ads';
import { Metrics, theme, View } from '@/theme';

import { navigatorOf } from '../home/dashboard/navigateTo';

import { appendPage, asNewsList, canLoadMore, MIN_STORED_ARTICLES, NEWS_PAGE_SIZE, nextPageOffset } from './newsPaging';
import { NewsRow } from './NewsRow';
import { openNewsItem } from './openNewsItem';

export type NewsLoader = (busy?: boolean, offset?: number, limit?: number) => Promise<NewsItem[]>;

export interface NewsViewProps {
  onNews: NewsLoader;
  /** The articles the start-up already loaded. */
  initialNews: unknown;
  navigation: unknown;
}

export const NO_NEWS_NOTICE = {
  title: 'Haber Yok.',
  message: 'Şu anda gösterilecek bir haber bulunmuyor.\nYenilemek için listeyi aşağı çekin.',
} as const;

function Separator() {
  return <View height={1} bg={theme.backgroundColor} />;
}

const keyOf = (item: NewsItem) => item.link;

export function NewsView({ onNews, initialNews, navigation }: NewsViewProps) {
  const [articles, setArticles] = useState<NewsItem[]>(() => asNewsList(initialNews));
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  // Kept in refs as well: the list's end events arrive between renders.
  const pageCounter = useRef(0);
  const busyLoadingMore = useRef(false);
  const busyRefreshing = useRef(false);
  // Bumped whenever the list starts over, so that an answer for the old list is dropped.
  const generation = useRef(0);

  const navigate = useMemo(() => navigatorOf(navigation), [navigation]);
  const onPressItem = usePressGuard((item: NewsItem) => openNewsItem(item, navigate));

  useEffect(() => {
    if (asNewsList(initialNews).length >= MIN_STORED_ARTICLES) return;
    // The first page starts the list over, as a refresh does: no further page is asked for until it has
    // come, so a later page can never arrive first and be overwritten by it.
    generation.current += 1;
    const started = generation.current;
    busyRefreshing.current = true;
    onNews(true, 0, NEWS_PAGE_SIZE)
      .then((list) => {
        if (started !== generation.current) return;
        setArticles(asNewsList(list));
        pageCounter.current = 0;
      })
      .catch(() => {
        // The loader has marked the failure; what was shown stays.
      })
      .finally(() => {
        if (started === generation.current) busyRefreshing.current = false;
      });
    // Only on first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(async () => {
    generation.current += 1;
    const started = generation.current;
    busyRefreshing.current = true;
    setRefreshing(true);
    try {
      const list = await onNews(false, 0, NEWS_PAGE_SIZE);
      if (started === generation.current) {
        setArticles(asNewsList(list));
        pageCounter.current = 0;
      }
    } catch {
      // The previous articles stay.
    } finally {
      if (started === generation.current) {
        busyRefreshing.current = false;
        setRefreshing(false);
      }
    }
  }, [onNews]);

  const loadMore = useCallback(async () => {
    if (busyLoadingMore.current || busyRefreshing.current || !canLoadMore(pageCounter.current)) return;
    busyLoadingMore.current = true;
    setLoadingMore(true);
    const started = generation.current;
    const counter = pageCounter.current;
    try {
      const page = await onNews(false, nextPageOffset(counter), NEWS_PAGE_SIZE);
      if (started === generation.current) {
        setArticles((shown) => appendPage(shown, page));
        pageCounter.current = counter + 1;
      }
    } catch {
      // The counter stays, so the next approach to the end asks for the same page.
    } finally {
      busyLoadingMore.current = false;
      setLoadingMore(false);
    }
  }, [onNews]);

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<NewsItem>) => <NewsRow item={item} onPress={onPressItem} />,
    [onPressItem],
  );

  return (
    <View flex={1}>
      <FlatList
        testID="news-list"
        style={{ flex: 1 }}
        data={articles}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={1}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} title="Yükleniyor..." />}
        ListEmptyComponent={<NoticeView testID="news-empty" title={NO_NEWS_NOTICE.title} message={NO_NEWS_NOTICE.message} />}
        ListFooterComponent={
          loadingMore ? <ActivityIndicator testID="news-loading-more" style={{ margin: Metrics.gap }} /> : null
        }
      />
      <AdBanner id={AdUnits.banner} type={BannerSizes.BANNER} alignItems="center" />
    </View>
  );
}
