/*
 * Shows a short run of news cards in the paging Carousel, with a button below for the full list.
 * It cuts the list and draws it, keeping the given order; both kinds of press go back to the owner
 * through callbacks.
 */
import React, { useCallback } from 'react';

import type { NewsItem } from '@/api/types';
import { PillButton, RemoteImage } from '@/components';
import { DeviceFacts, Metrics, Pressable, Text, View } from '@/theme';

import { Carousel } from './Carousel';

/**
 * Upper bound on the cards: of 12 articles the first ten are drawn, of 4 all four.
 */
export const NEWS_TEASER_SIZE = 10;

export interface NewsTeaserProps {
  news: readonly NewsItem[];
  onPressItem: (item: NewsItem) => void;
  onPressMore: () => void;
}

/** The latest articles as cards, and the way to the whole list. */
export function NewsTeaser({ news, onPressItem, onPressMore }: NewsTeaserProps) {
  // Memoised because Carousel builds its own cell renderer from this function; a new one on each
  // render would hand the list a new renderItem every time.
  const renderCard = useCallback(
    (item: NewsItem, itemWidth: number) => (
      <Pressable
        testID="news-card"
        accessibilityRole="button"
        bg={Metrics.colors.white}
        borderRadius={8}
        overflow="hidden"
        onPress={() => onPressItem(item)}
      >
        <RemoteImage src={item.timage} width={itemWidth} height={itemWidth / DeviceFacts.aspectRatio} />
        <Text numberOfLines={3} p={Metrics.gap / 2} fontSize={Metrics.font.s08} fontWeight={Metrics.font.weight.s600}>
          {item.title}
        </Text>
      </Pressable>
    ),
    [onPressItem],
  );

  // At 65% of the window's width a card leaves part of its neighbour in view.
  return (
    <View testID="news-teaser">
      <Text fontSize={Metrics.font.s1} fontWeight={Metrics.font.weight.s700} mx={Metrics.gap / 2} mb={Metrics.gap / 2}>
        Son Haberler
      </Text>
      <Carousel
        testID="news-carousel"
        name="news"
        items={news.slice(0, NEWS_TEASER_SIZE)}
        itemWidth={Metrics.window.width * 0.65}
        gap={Metrics.gap * 0.75}
        renderItem={renderCard}
        contentContainerStyle={{ paddingHorizontal: Metrics.gap / 2 }}
      />
      <View alignItems="center" mt={Metrics.gap / 2}>
        <PillButton testID="more-news" accessibilityRole="button" text="Diğer Haberleri Gör" icon="newspaper" onPress={onPressMore} />
      </View>
    </View>
  );
}
