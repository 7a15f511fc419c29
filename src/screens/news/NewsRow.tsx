/*
 * Renders one article as a pressable row: the picture, then the title above its category and
 * publication time. The row keeps no state and hands the whole item back to `onPress`, so opening
 * the article is up to the list.
 */
import React, { memo } from 'react';

import type { NewsItem } from '@/api/types';
import { time } from '@/core/TimeUtil';
import { RemoteImage } from '@/components';
import { DeviceFacts, Icon, Metrics, Pressable, Text, theme, View } from '@/theme';

export interface NewsRowProps {
  item: NewsItem;
  onPress: (item: NewsItem) => void;
}

/**
 * Worked out at each call from the current window width: a window 360 wide gives 360 / 2.4 = 150.
 */
export function newsPictureWidth(): number {
  return Metrics.window.width / 2.4;
}

/**
 * Timestamps count seconds while `time` is given milliseconds: 1741000000 becomes 1741000000000, a
 * moment on 3 March 2025. `Number` also accepts a timestamp that arrives as text.
 */
export function publishedAt(item: Pick<NewsItem, 'timestamps'>): string {
  return time(Number(item.timestamps) * 1000) as string;
}

/**
 * `memo` skips a row whose `item` and `onPress` are the same references as before, so a caller
 * that creates a new callback per render loses the benefit.
 */
export const NewsRow = memo(function NewsRow({ item, onPress }: NewsRowProps) {
  // One width serves both dimensions; the height is this value divided by the device's aspect
  // ratio.
  const pictureWidth = newsPictureWidth();
  return (
    <Pressable
      testID="news-row"
      accessibilityRole="button"
      flexDirection="row"
      style={({ pressed }) => ({ backgroundColor: pressed ? theme.backgroundColorDark : Metrics.colors.white })}
      onPress={() => onPress(item)}
    >
      <RemoteImage src={item.timage} width={pictureWidth} height={pictureWidth / DeviceFacts.aspectRatio} />
      <View flex={1} p={Metrics.gap / 2} justifyContent="space-between">
        <Text numberOfLines={3} fontSize={Metrics.font.s08} fontWeight={Metrics.font.weight.s800}>
          {item.title}
        </Text>
        <View flexDirection="row" alignItems="center" justifyContent="space-between" mt={Metrics.gap / 4}>
          <View flexDirection="row" alignItems="center" flexShrink={1}>
            <Icon name="globe" size={Metrics.font.s07} color={Metrics.colors.gray} />
            {item.category ? (
              // A margin, not a leading blank: a one-line text on the web drops the blank at its start.
              <Text
                testID="news-category"
                numberOfLines={1}
                flexShrink={1}
                ml={Metrics.gap / 4}
                fontSize={Metrics.font.s07}
                color={Metrics.colors.gray}
              >
                {item.category}
              </Text>
            ) : null}
          </View>
          <Text fontSize={Metrics.font.s06} color={Metrics.colors.gray} ml={Metrics.gap / 4}>
            {publishedAt(item)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});
