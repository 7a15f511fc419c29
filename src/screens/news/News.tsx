import React, { useCallback, useState } from 'react';

import { newsApi } from '@/api';
import type { NewsItem } from '@/api/types';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { guideEntries, savedGuideData } from '@/app/query';
import { Container } from '@/theme';

import { NEWS_PAGE_SIZE } from './newsPaging';
import { NewsView } from './NewsView';

const { LOADING, SUCCESS, FAIL } = APP_STATUS_TYPE;

/** One page of news; with `busy` the busy overlay shows while it loads. Failures are passed on. */
export async function onNews(busy = true, offset = 0, limit = NEWS_PAGE_SIZE): Promise<NewsItem[]> {
  if (busy) setAppStatus(LOADING);
  try {
    const list = await newsApi.getNews(offset, limit);
    setAppStatus(SUCCESS);
    return list;
  } catch (failure) {
    setAppStatus(FAIL);
    throw failure;
  }
}

function NewsScreen({ navigation }: { navigation?: unknown }) {
  // The list starts from what the start-up loaded; later changes of the store do not reset it.
  const [initialNews] = useState(() => savedGuideData(guideEntries.news));
  const loader = useCallback((busy?: boolean, offset?: number, limit?: number) => onNews(busy, offset, limit), []);
  return (
    <Container testID="news">
      <NewsView onNews={loader} initialNews={initialNews} navigation={navigation} />
    </Container>
  );
}

/** The screen of the `news` route. */
export const News = NewsScreen;
