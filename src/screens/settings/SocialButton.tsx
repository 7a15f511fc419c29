/*
 * Wraps `IconButton` in a fixed round look, with the circle's measurements derived from the
 * glyph's size.
 */
import React from 'react';

import { IconButton, type IconButtonProps } from '@/components';
import { Metrics, type IconName } from '@/theme';

/**
 * The four omitted props are declared again below with this button's own types.
 */
export interface SocialButtonProps extends Omit<IconButtonProps, 'icon' | 'color' | 'size' | 'onPress'> {
  icon: IconName;
  color: string;
  size?: number;
  onPress?: () => void;
}

/** A network's glyph in its colour, inside a white circle twice the glyph's size. */
export function SocialButton({ icon, color, size = 24, onPress = () => undefined, ...rest }: SocialButtonProps) {
  return (
    <IconButton
      icon={icon}
      color={color}
      size={size}
      onPress={onPress}
      width={size * 2}
      height={size * 2}
      borderRadius={size * 2}
      borderWidth={1}
      borderColor={Metrics.colors.lightGray}
      bg={Metrics.colors.white}
      alignItems="center"
      justifyContent="center"
      {...rest}
    />
  );
}
