/*
 * Runs the news screen against a mocked `getNews` and a seeded store, covering first display,
 * paging, refreshing and opening an article. By default each request is answered with ten articles
 * numbered from its offset, so titles and links reveal which pages arrived. Tests about timing
 * switch to hand-resolved answers and settle them in a chosen order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { newsApi } from '@/api';
import { NetworkError } from '@/core/failures';
import type { NewsItem } from '@/api/types';
import { logEvent } from '@/services/analytics/analytics';

import { setNews } from '@test/guideSeed';
import { Providers, seedStore } from '@test/render';

import { fakeNavigation, spyOnAlerts } from '@test/guideTestKit';
import { flushPromises } from '@test/screenKit';
import { News } from '../News';

jest.mock('@/services/analytics/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// The test gets `newsApi` through `@/api`, which passes on this module's object, so screen and
// test share one mock.
jest.mock('@/api/newsApi', () => ({ newsApi: { getNews: jest.fn() } }));

const getNews = newsApi.getNews as jest.Mock;

/**
 * `link` serves as the article's identity and `mlink` is the address that gets opened; they differ
 * so that a test can tell them apart. `fields` comes last and overrides the defaults.
 */
const article = (n: number, fields: Partial<NewsItem> = {}): NewsItem => ({
  title: `Haber ${n}`,
  link: `https://news.example.test/${n}`,
  mlink: `https://news.example.test/m/${n}`,
  timage: `https://news.example.test/${n}.jpg`,
  category: 'Gündem',
  timestamps: 1_741_000_000,
  ...fields,
});
/** The page the backend answers for an offset: ten articles numbered from it. */
const pageAt = (offset: number) => Array.from({ length: 10 }, (_, i) => article(offset + i));

interface Deferred {
  resolve: (value: NewsItem[]) => void;
  reject: (reason: unknown) => void;
}

/**
 * From this call on, requests stay open and are collected in call order: `pending[0]` belongs to
 * the first request made afterwards. An entry exists only once its request has gone out.
 */
function deferNews(): Deferred[] {
  const pending: Deferred[] = [];
  getNews.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  return pending;
}

function renderNews() {
  const navigation = fakeNavigation();
  render(<News navigation={navigation} />, { wrapper: Providers });
  return navigation;
}

/**
 * Reads the list's data instead of its rows, since `FlatList` renders only part of a long list.
 */
const shownArticles = () => screen.UNSAFE_getByType(FlatList).props.data as NewsItem[];
/**
 * Nothing is laid out or scrolled in a test, so the end of the list is announced by firing the
 * event directly.
 */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('news-list'), 'onEndReached'));
const offsets = () => getNews.mock.calls.map(([offset]) => offset);
const flush = () => flushPromises();

let alert: jest.SpyInstance;

// `clearAllMocks` keeps implementations, so the default answer is set again here; otherwise a
// rejection or a deferred answer would last into the next test.
beforeEach(() => {
  seedStore();
  jest.clearAllMocks();
  alert = spyOnAlerts();
  getNews.mockImplementation(async (offset: number) => pageAt(offset));
});

describe('the first display', () => {
  it('shows the stored first page without asking the backend', async () => {
    setNews(pageAt(0));
    renderNews();
    await flush();

    expect(getNews).not.toHaveBeenCalled();
    expect(shownArticles()).toHaveLength(10);
  });

  it('fetches the first page again when fewer than five are stored, showing those with their age meanwhile', async () => {
    // Four articles are one short of the five that spare a request.
    setNews(pageAt(0).slice(0, 4));
    const pending = deferNews();
    renderNews();
    await flush();

    expect(getNews).toHaveBeenCalledWith(0, 10);
    expect(shownArticles()).toHaveLength(4);
    expect(screen.getByTestId('saved-data-notice')).toBeTruthy();
    await act(async () => pending[0].resolve(pageAt(0)));
    await flush();
    expect(shownArticles()).toHaveLength(10);
    expect(screen.queryByTestId('saved-data-notice')).toBeNull();
  });

  it('asks for no later page before the first has come, so pages arrive in order and offsets stay continuous', async () => {
    setNews(pageAt(0).slice(0, 4));
    const pending = deferNews();
    renderNews();
    await flush();
    reachEnd();
    // The approach to the end came while the first page was still being fetched, and `loadMore`
    // ignored it.
    expect(offsets()).toEqual([0]);

    await act(async () => pending[0].resolve(pageAt(0)));
    await flush();
    reachEnd();
    await act(async () => pending[1].resolve(pageAt(10)));
    await flush();
    reachEnd();
    await act(async () => pending[2].resolve(pageAt(20)));
    await flush();

    expect(offsets()).toEqual([0, 10, 20]);
    expect(shownArticles().map((item) => item.title)).toEqual(
      Array.from({ length: 30 }, (_, i) => `Haber ${i}`),
    );
  });

  it('keeps what was stored when that fetch fails, saying so, without a message', async () => {
    setNews(pageAt(0).slice(0, 4));
    // Rejects each call, not just one, so a repeated attempt would fail too.
    getNews.mockRejectedValue(new NetworkError('unreachable'));
    renderNews();
    await flush();

    expect(screen.getByText('Bağlantı kurulamadı; kayıtlı bilgiler gösteriliyor.')).toBeTruthy();
    expect(shownArticles()).toHaveLength(4);
    expect(alert).not.toHaveBeenCalled();
  });

  it('says so when the backend has no news', async () => {
    getNews.mockResolvedValue([]);
    renderNews();
    await flush();
    expect(screen.getByText('Haber Yok.')).toBeTruthy();
  });
});

describe('loading more', () => {
  // Runs after the outer `beforeEach`, so the articles are put into a store that has already been
  // seeded.
  beforeEach(() => setNews(pageAt(0)));

  it('asks for the pages at offsets 10 to 110 and then stops', async () => {
    renderNews();
    // Fourteen approaches are more than the eleven pages to be had, so the last three must send
    // nothing. The ten stored articles plus 11 × 10 fetched ones make 120.
    for (let approach = 0; approach < 14; approach += 1) {
      reachEnd();
      await flush();
    }

    expect(offsets()).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110]);
    expect(getNews.mock.calls.every(([, limit]) => limit === 10)).toBe(true);
    expect(shownArticles()).toHaveLength(120);
  });

  it('ignores the end of the list while a page is loading, so no page comes twice', async () => {
    const pending = deferNews();
    renderNews();
    await flush();
    reachEnd();
    // Lets the list render again with the page under way, so the second approach meets the current
    // state.
    await flush();
    reachEnd();
    expect(screen.getByTestId('news-loading-more')).toBeTruthy();
    // A loading next page shows as the footer spinner; the notice about saved data would mean that
    // `shown` let it count as a refresh.
    expect(screen.queryByTestId('saved-data-notice')).toBeNull();
    expect(offsets()).toEqual([10]);

    await act(async () => pending[0].resolve(pageAt(10)));
    await flush();
    expect(screen.queryByTestId('news-loading-more')).toBeNull();
    reachEnd();
    expect(offsets()).toEqual([10, 20]);
    await act(async () => pending[1].resolve(pageAt(20)));
    await flush();

    const links = shownArticles().map((item) => item.link);
    expect(links).toHaveLength(30);
    expect(new Set(links).size).toBe(30);
  });

  it('asks for the same page again after a failed one', async () => {
    // Only the first request fails; the next one gets the default answer.
    getNews.mockRejectedValueOnce(new NetworkError('timeout'));
    renderNews();
    await flush();
    reachEnd();
    await flush();
    expect(shownArticles()).toHaveLength(10);
    expect(screen.queryByTestId('news-loading-more')).toBeNull();
    expect(screen.queryByTestId('saved-data-notice')).toBeNull();

    reachEnd();
    await flush();
    // The failed page did not move the offset on: 10 is asked for twice, and no article is
    // skipped.
    expect(offsets()).toEqual([10, 10]);
    expect(shownArticles()).toHaveLength(20);
    expect(alert).not.toHaveBeenCalled();
  });

  it('leaves out articles already shown when the pages have shifted', async () => {
    // The page repeats article 9, already the last one shown, and adds 10 to 18: ten stored plus
    // nine new make 19.
    getNews.mockResolvedValueOnce([article(9), ...pageAt(10).slice(0, 9)]);
    renderNews();
    await flush();
    reachEnd();
    await flush();

    const links = shownArticles().map((item) => item.link);
    expect(links).toHaveLength(19);
    expect(new Set(links).size).toBe(19);
  });
});

describe('pull-to-refresh', () => {
  // Looked up anew on each use, because every render may give the list a new control with other
  // props.
  const refreshControl = () => screen.UNSAFE_getByType(FlatList).props.refreshControl;
  const pull = () =>
    act(() => {
      void refreshControl().props.onRefresh();
    });

  beforeEach(() => setNews(pageAt(0)));

  it('starts the list over from the first page', async () => {
    renderNews();
    await flush();
    reachEnd();
    await flush();
    reachEnd();
    await flush();
    expect(shownArticles()).toHaveLength(30);

    getNews.mockResolvedValueOnce([article(500), ...pageAt(0).slice(0, 9)]);
    pull();
    // Checked before the flush, while the refresh is still running.
    expect(refreshControl().props.refreshing).toBe(true);
    expect(refreshControl().props.title).toBe('Yükleniyor...');
    await flush();

    expect(refreshControl().props.refreshing).toBe(false);
    expect(shownArticles().map((item) => item.title)[0]).toBe('Haber 500');
    expect(shownArticles()).toHaveLength(10);
    reachEnd();
    await flush();
    // Thirty articles were shown before, so an offset of 10 proves that paging counts from the new
    // first page.
    expect(offsets()[offsets().length - 1]).toBe(10);
  });

  it('drops a page that was asked for before the list started over', async () => {
    const pending = deferNews();
    renderNews();
    await flush();
    reachEnd();
    pull();
    // Answers come in reverse order: `pending[1]` is the refresh and `pending[0]` the older
    // request for offset 10. The late page must not be added to the restarted list, which is why
    // ten articles remain and offset 10 is asked for again.
    await act(async () => pending[1].resolve(pageAt(0)));
    await act(async () => pending[0].resolve(pageAt(10)));
    await flush();

    expect(shownArticles()).toHaveLength(10);
    reachEnd();
    expect(offsets()).toEqual([10, 0, 10]);
    await act(async () => pending[2].resolve(pageAt(10)));
    await flush();
    expect(shownArticles()).toHaveLength(20);
  });

  it('keeps the articles when the refresh fails', async () => {
    // The stored first page needs no request, so the single rejection is left for the pull.
    getNews.mockRejectedValueOnce(new NetworkError('unreachable'));
    renderNews();
    await flush();
    pull();
    await flush();

    expect(refreshControl().props.refreshing).toBe(false);
    expect(shownArticles()).toHaveLength(10);
  });
});

describe('a row', () => {
  it('shows the category and the Turkish date, and opens the article', async () => {
    // Five articles are stored, enough to avoid a fetch. One has an empty category, which leaves
    // four category texts.
    setNews([article(1), article(2, { category: '' }), ...pageAt(3).slice(0, 3)]);
    const navigation = renderNews();
    await flush();

    expect(screen.getAllByTestId('news-category')).toHaveLength(4);
    // The pattern fixes month and year but leaves day and hour open, so the result does not depend
    // on the machine's time zone.
    expect(screen.getAllByText(/^\d{2} Mart 2025, \d{2}:\d{2}$/).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('Haber 2'));
    expect(navigation.navigate).toHaveBeenCalledWith('webpage-viewer', {
      title: 'Haber 2',
      link: 'https://news.example.test/m/2',
    });
    expect(logEvent).toHaveBeenCalledWith('news-details', { news: 'Haber 2' });
  });
});
