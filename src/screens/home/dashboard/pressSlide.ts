import type { SliderItem } from '@/api/types';
import { Config } from '@/core/Config';
import { logEvent } from '@/services/analytics/analytics';
import { Metrics } from '@/theme';

import type { Navigate } from './navigateTo';
import { openOutside } from '@/services/openOutside';

/** A slide naming a site page opens it in the page viewer; else its link, when it has one, opens outside. */
export function pressSlide(slide: SliderItem, navigate: Navigate): void {
  if (slide.page_id !== null && slide.page_id !== undefined && slide.page_id !== '') {
    navigate('webpage-viewer', {
      title: slide.title,
      link: `${Config.api.baseUrl}/html/pages/${slide.page_id}?page-gap=${Metrics.gap}`,
    });
  } else if (slide.url) {
    openOutside(slide.url, 'slider :: open');
  }
  void logEvent('slider', { item: slide.title });
}
