import { appApi } from '@/api';
import type { SliderItem } from '@/api/types';

import { resource, useResource } from './resource';

export const slidesResource = resource<SliderItem[]>('public', 'sliders', () => appApi.getSliders());

/** The dashboard's slides as kept; the start-up asks for them. */
export function useSlides(): SliderItem[] {
  const data = useResource(slidesResource, { fetchOnOpen: false }).data;
  return Array.isArray(data) ? data : [];
}
