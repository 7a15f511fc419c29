/*
 * Draws the sponsor's picture beside a text as a single pressable row; what a press does is up to
 * the caller.
 */
import React from 'react';

import { RemoteImage } from '@/components';
import { Metrics, Pressable, Text } from '@/theme';

export interface SponsorBoxProps {
  image?: string;
  text?: string;
  onPress: () => void;
}

/**
 * Half of it, 24, is the corner radius, which turns the square picture into a circle.
 */
const PICTURE_SIZE = 48;

export function SponsorBox({ image, text, onPress }: SponsorBoxProps) {
  // The fixed label is set just for a sponsor without text; otherwise the visible text names the
  // button.
  return (
    <Pressable
      testID="sponsor-box"
      accessibilityRole="button"
      accessibilityLabel={text ? undefined : 'Sponsor'}
      flexDirection="row"
      alignItems="center"
      bg={Metrics.colors.white}
      borderRadius={8}
      mx={Metrics.gap / 2}
      p={Metrics.gap / 2}
      onPress={onPress}
    >
      <RemoteImage
        src={image}
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        style={{ borderRadius: PICTURE_SIZE / 2 }}
      />
      <Text flex={1} numberOfLines={2} textAlign="center" fontSize={Metrics.font.s08} ml={Metrics.gap / 2}>
        {text}
      </Text>
    </Pressable>
  );
}
