// Puts server data where the app keeps it, as a finished start-up request would: the query layer,
// which the screens and the code outside a render read.
import type { NewsItem, ServerSettings, SliderItem } from '@/api/types';
import { guideQueryClient, inboxResource, newsResource, settingsResource, slidesResource } from '@/app/query';

export function setSettings(settings: ServerSettings): void {
  guideQueryClient.setQueryData(settingsResource.key, { ...settings });
}

export function setNews(news: readonly unknown[]): void {
  guideQueryClient.setQueryData(newsResource.key, [...news] as NewsItem[]);
}

export function setSliders(slides: readonly unknown[]): void {
  guideQueryClient.setQueryData(slidesResource.key, [...slides] as SliderItem[]);
}

/** The inbox as kept: `unread` unread messages, then `read` read ones. */
export function setInbox(unread: number, read = 0): void {
  const message = (index: number, isRead: boolean) => ({
    uuid: `m-${index}`,
    title: `Duyuru ${index}`,
    content: '-',
    created_at: '2026-12-01',
    is_read: isRead,
  });
  const list = [
    ...Array.from({ length: unread }, (_none, index) => message(index, false)),
    ...Array.from({ length: read }, (_none, index) => message(unread + index, true)),
  ];
  guideQueryClient.setQueryData(inboxResource.key, list);
}
