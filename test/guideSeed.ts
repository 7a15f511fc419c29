// Puts server data where the app keeps it, as a finished start-up request would: the query layer,
// which the screens and the code outside a render read.
import type { NewsItem, ServerSettings, SliderItem } from '@/api/types';
import { guideQueryClient, newsResource, settingsResource, slidesResource } from '@/app/query';

export function setSettings(settings: ServerSettings): void {
  guideQueryClient.setQueryData(settingsResource.key, { ...settings });
}

export function setNews(news: readonly unknown[]): void {
  guideQueryClient.setQueryData(newsResource.key, [...news] as NewsItem[]);
}

export function setSliders(slides: readonly unknown[]): void {
  guideQueryClient.setQueryData(slidesResource.key, [...slides] as SliderItem[]);
}
