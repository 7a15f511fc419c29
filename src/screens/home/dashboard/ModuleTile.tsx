import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle } from 'react-native';

import { DeviceFacts, Icon, Metrics, Pressable, Text, type IconName, type StyledPressableProps, type StyledTextProps } from '@/theme';

import type { ModuleIcon } from '../modules';

export interface ModuleTileProps {
  title: string;
  titleProps?: StyledTextProps;
  icon?: ModuleIcon;
  iconStyle?: StyleProp<ImageStyle | TextStyle>;
  onPress?: () => void;
  /** The tile's background colour and corner radius, and any other pressable input. */
  buttonProps?: StyledPressableProps;
  active?: boolean;
  width?: number;
  /** Vertical margin. */
  gap?: number;
  testID?: string;
}

/** Two tiles share a row. */
export function defaultTileWidth(): number {
  return Metrics.window.width / 2 - (Metrics.gap * 3) / 4;
}

export function tileHeight(): number {
  return DeviceFacts.isSmallDevice ? 40 : 45;
}

export function inactiveTileOpacity(): number {
  return DeviceFacts.iOS ? 0.3 : 0.4;
}

const ICON_SIZE = 20;

function TileIcon({ icon, style }: { icon: ModuleIcon; style?: ModuleTileProps['iconStyle'] }) {
  if (typeof icon === 'string') {
    return <Icon name={icon as IconName} size={ICON_SIZE} color={Metrics.colors.white} style={style as StyleProp<TextStyle>} />;
  }
  return (
    <Image
      source={icon as ImageSourcePropType}
      resizeMode="contain"
      style={[{ width: ICON_SIZE, height: ICON_SIZE }, style as StyleProp<ImageStyle>]}
    />
  );
}

/** A module's button on the dashboard: its icon and caption on a coloured tile. */
export function ModuleTile({
  title,
  titleProps,
  icon,
  iconStyle,
  onPress,
  buttonProps,
  active = true,
  width = defaultTileWidth(),
  gap = Metrics.gap / 4,
  testID,
}: ModuleTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      flexDirection="row"
      alignItems="center"
      justifyContent="center"
      px={Metrics.gap / 2}
      width={width}
      // At least the tile's height; a caption that needs a second line at large text sizes gets it.
      minHeight={tileHeight()}
      py={Metrics.gap / 4}
      my={gap}
      opacity={active ? 1 : inactiveTileOpacity()}
      onPress={onPress}
      {...buttonProps}
    >
      {icon ? <TileIcon icon={icon} style={[{ marginRight: Metrics.gap / 2 }, iconStyle as object]} /> : null}
      <Text flexShrink={1} textAlign="center" {...titleProps}>
        {title}
      </Text>
    </Pressable>
  );
}
