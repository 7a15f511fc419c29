/*
 * Fetches a stretch of the news list; called without arguments it asks for
 * `/html/news?offset=0&limit=10`.
 */
import { ApiClient } from './ApiClient';
import { queryValue } from './paths';
import type { NewsItem } from './types';

export function getNews(offset: number = 0, limit: number = 10): Promise<NewsItem[]> {
  return ApiClient.getRequest<NewsItem[]>(`/html/news?offset=${queryValue(offset)}&limit=${queryValue(limit)}`);
}

export const newsApi = { getNews };
