/*
 * Draws the slides as a horizontal strip of pressable pictures by giving the shared Carousel its
 * items, sizes and a render function. The Carousel passes the item width back to that function,
 * which derives the picture height from it, and a press hands the whole slide to the caller.
 */
import React, { useCallback } from 'react';

import type { SliderItem } from '@/api/types';
import { slidePictureUrl } from '@/app/query/keptPictures';
import { RemoteImage } from '@/components';
import { DeviceFacts, Metrics, Pressable } from '@/theme';

import { Carousel } from './Carousel';

export interface SlidesCarouselProps {
  slides: readonly SliderItem[];
  onPress: (slide: SliderItem) => void;
}

/**
 * Divides the width by the device's aspect ratio and adds a tenth: a width of 300 at a ratio of
 * 1.5 gives 200, then 220.
 */
export function slideImageHeight(itemWidth: number): number {
  return (itemWidth / DeviceFacts.aspectRatio) * 1.1;
}

export function SlidesCarousel({ slides, onPress }: SlidesCarouselProps) {
  // Its identity changes only with onPress, so a parent that passes a new handler on each render
  // also gives the Carousel a new render function.
  const renderSlide = useCallback(
    (slide: SliderItem, itemWidth: number) => (
      <Pressable accessibilityRole="button" accessibilityLabel={slide.title} testID="slide" onPress={() => onPress(slide)}>
        <RemoteImage
          src={slidePictureUrl(slide.photo)}
          width={itemWidth}
          height={slideImageHeight(itemWidth)}
          style={{ borderRadius: Metrics.gap / 2 }}
        />
      </Pressable>
    ),
    [onPress],
  );

  return (
    <Carousel
      testID="slides"
      name="slider"
      items={slides}
      itemWidth={Metrics.window.width * 0.75}
      gap={Metrics.gap * 0.75}
      renderItem={renderSlide}
      contentContainerStyle={{ paddingHorizontal: Metrics.gap / 2 }}
    />
  );
}
