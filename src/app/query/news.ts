import { newsApi } from '@/api';
import type { NewsItem } from '@/api/types';

import { resource, useResource } from './resource';

export const NEWS_PAGE_SIZE = 10;

/** The first page of news: the dashboard's teaser and the news list's start. */
export const newsResource = resource<NewsItem[]>('public', 'news', () => newsApi.getNews(0, NEWS_PAGE_SIZE));

export function asNewsList(value: unknown): NewsItem[] {
  return Array.isArray(value) ? (value as NewsItem[]) : [];
}

/** The dashboard's teaser as kept; the start-up asks for it. */
export function useNewsTeaser(): NewsItem[] {
  return asNewsList(useResource(newsResource, { fetchOnOpen: false }).data);
}
