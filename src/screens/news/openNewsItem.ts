/*
 * Navigates to the viewer with the article's title and `mlink`, then logs the title without
 * waiting for the analytics call.
 */
import type { NewsItem } from '@/api/types';
import { logEvent } from '@/services/analytics/analytics';

import type { Navigate } from '../home/dashboard/navigateTo';

/** Opens an article in the page viewer. */
export function openNewsItem(item: Pick<NewsItem, 'title' | 'mlink'>, navigate: Navigate): void {
  navigate('webpage-viewer', { title: item.title, link: item.mlink });
  void logEvent('news-details', { news: item.title });
}
