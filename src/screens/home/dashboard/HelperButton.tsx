/*
 * Draws one quick-link button whose width is set by the caller, so that a row can fit a different
 * number of them per platform.
 */
import React from 'react';

import { Metrics, Pressable, Text, theme } from '@/theme';

export interface HelperButtonProps {
  title: string;
  width: number;
  onPress: () => void;
  testID?: string;
}

/**
 * The background sits in the style function because it depends on the pressed state. 40 is a
 * minimum height, so a two-line title can make the button taller.
 */
export function HelperButton({ title, width, onPress, testID }: HelperButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      width={width}
      minHeight={40}
      m={Metrics.gap / 8}
      px={Metrics.gap / 4}
      py={Metrics.gap / 2}
      alignItems="center"
      justifyContent="center"
      borderRadius={8}
      style={({ pressed }) => ({ backgroundColor: pressed ? theme.backgroundColorDark : Metrics.colors.white })}
      onPress={onPress}
    >
      <Text
        textAlign="center"
        fontSize={Metrics.font.s08}
        fontWeight={Metrics.font.weight.s600}
        color={theme.primaryColor}
        numberOfLines={2}
      >
        {title}
      </Text>
    </Pressable>
  );
}
