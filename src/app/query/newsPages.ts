import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { newsApi } from '@/api';
import type { NewsItem } from '@/api/types';

import { guideQueryClient } from './guideQueryClient';
import { asNewsList, NEWS_PAGE_SIZE, newsResource } from './news';
import { keptResource } from './resource';

// The news list's paging, apart from the teaser: only the news screen (loaded later) draws it.
/** More pages are asked for while the pages after the first are at most this many: twelve pages in all. */
export const LAST_PAGE_COUNTER = 10;
/** A kept first page shorter than this is fetched again when the list shows. */
export const MIN_STORED_ARTICLES = 5;

const NEWS_PAGES_KEY = ['public', 'news-pages'] as const;

/** The offset of the page after `pages` pages, or undefined once the list is as long as it gets. */
export function nextNewsOffset(pages: readonly unknown[]): number | undefined {
  const last = pages[pages.length - 1];
  if (pages.length > LAST_PAGE_COUNTER + 1 || asNewsList(last).length === 0) return undefined;
  return NEWS_PAGE_SIZE * pages.length;
}

/**
 * The pages one after another. An article already shown (the backend's pages shift when new articles
 * arrive) is left out, since its link keys its row.
 */
export function joinNewsPages(pages: readonly unknown[]): NewsItem[] {
  const links = new Set<string>();
  const joined: NewsItem[] = [];
  for (const page of pages) {
    for (const item of asNewsList(page)) {
      if (links.has(item.link)) continue;
      links.add(item.link);
      joined.push(item);
    }
  }
  return joined;
}

type NewsPages = InfiniteData<NewsItem[], number>;

/** The news list, page by page; it starts from the kept first page and asks again only when that is short. */
export function useNewsPages() {
  const query = useInfiniteQuery<NewsItem[], Error, NewsPages, readonly string[], number>(
    {
      queryKey: NEWS_PAGES_KEY,
      queryFn: ({ pageParam }) => newsApi.getNews(pageParam, NEWS_PAGE_SIZE),
      initialPageParam: 0,
      getNextPageParam: (_last, pages) => nextNewsOffset(pages),
      initialData: () => {
        const teaser = keptResource(newsResource);
        return teaser ? { pages: [teaser], pageParams: [0] } : undefined;
      },
      initialDataUpdatedAt: () => guideQueryClient.getQueryState(newsResource.key)?.dataUpdatedAt,
      refetchOnMount: (query) => (asNewsList(query.state.data?.pages[0]).length < MIN_STORED_ARTICLES ? 'always' : false),
      staleTime: Infinity,
    },
    guideQueryClient,
  );
  const articles = useMemo(() => joinNewsPages(query.data?.pages ?? []), [query.data]);

  // A refresh starts the list over from its first page.
  const { refetch } = query;
  const startOver = useCallback(() => {
    guideQueryClient.setQueryData<NewsPages>(NEWS_PAGES_KEY, (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    return refetch();
  }, [refetch]);

  return { query, articles, startOver };
}
