import type { NewsItem } from '@/api/types';

export const NEWS_PAGE_SIZE = 10;
/** More pages are asked for while the page counter is at most this: twelve pages in all. */
export const LAST_PAGE_COUNTER = 10;
/** A stored first page shorter than this is fetched again when the list shows. */
export const MIN_STORED_ARTICLES = 5;

export function canLoadMore(pageCounter: number): boolean {
  return pageCounter <= LAST_PAGE_COUNTER;
}

export function nextPageOffset(pageCounter: number): number {
  return NEWS_PAGE_SIZE * (pageCounter + 1);
}

export function asNewsList(value: unknown): NewsItem[] {
  return Array.isArray(value) ? (value as NewsItem[]) : [];
}

/**
 * The page added under the shown articles. An article already shown (the backend's pages shift
 * when new articles arrive) is left out, since its link keys its row.
 */
export function appendPage(shown: readonly NewsItem[], page: unknown): NewsItem[] {
  const links = new Set(shown.map((item) => item.link));
  return [...shown, ...asNewsList(page).filter((item) => !links.has(item.link))];
}
