// Puts server data where the app keeps it, as a finished start-up request would: the query layer
// (which the screens read) and, for the settings, the saved copy the code outside a render reads.
import type { NewsItem, ServerSettings, SliderItem } from '@/api/types';
import { guideEntries, guideQueryClient } from '@/app/query';
import { setSettings as saveSettings } from '@/app/store/actions';

export function setSettings(settings: ServerSettings): void {
  guideQueryClient.setQueryData(guideEntries.settings.key, { ...settings });
  saveSettings(settings);
}

export function setNews(news: readonly unknown[]): void {
  guideQueryClient.setQueryData(guideEntries.news.key, [...news] as NewsItem[]);
}

export function setSliders(slides: readonly unknown[]): void {
  guideQueryClient.setQueryData(guideEntries.sliders.key, [...slides] as SliderItem[]);
}
