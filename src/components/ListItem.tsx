/*
 * Lays out one row: an optional glyph, a stretching column with title and time above the subtitle,
 * then the badge and the right glyph. Parts without a value are left out and the column takes up
 * their width. The text props are spread after the defaults, so a caller can override size, weight
 * or colour for each text.
 */
import type { ReactNode } from 'react';

import { Icon, Metrics, Text, theme, View, type IconName, type StyledTextProps, type StyledViewProps } from '@/theme';

export interface ListItemProps extends Omit<StyledViewProps, 'children'> {
  icon?: IconName | null;
  title?: ReactNode;
  subtitle?: ReactNode;
  time?: ReactNode;
  /** Drawn when greater than 0. */
  badge?: number | null;
  /** The glyph at the right end; false or null draws none. */
  chevron?: IconName | false | null;
  /**
   * Shared by both glyphs. The left one also gets it as a fixed width, so titles line up across
   * rows whose glyphs differ in shape.
   */
  iconSize?: number;
  /**
   * Colours the left glyph, the title and the time; the subtitle has its own colour.
   */
  fontColor?: string;
  /** Colour of the right glyph; `fontColor` when empty. */
  iconColor?: string | null;
  subtitleFontColor?: string;
  /**
   * Style props of the outer view, not a style object; spread last, they win over the row's
   * remaining props.
   */
  containerStyle?: StyledViewProps;
  titleProps?: StyledTextProps;
  subtitleProps?: StyledTextProps;
  timeProps?: StyledTextProps;
}

/**
 * Zero counts as given and is drawn. False does not, so a caller may pass `condition && text`.
 */
const isGiven = (value: ReactNode) => value != null && value !== '' && value !== false;

/**
 * Used for width, height and corner radius alike, which makes the badge a circle.
 */
const BADGE_SIZE = 21;

/** A row of a list: glyph, title with time, subtitle, badge and chevron. */
export function ListItem({
  icon,
  title,
  subtitle = null,
  time = null,
  badge = null,
  chevron = 'chevron-right',
  iconSize = Metrics.font.s1,
  fontColor = Metrics.colors.black,
  iconColor = Metrics.colors.lightGray2,
  subtitleFontColor = Metrics.colors.gray,
  containerStyle,
  titleProps,
  subtitleProps,
  timeProps,
  ...rest
}: ListItemProps) {
  // The title's text element is drawn even without a title: it stretches and so keeps the time at
  // the right edge. The badge test goes through `Number`, where null gives 0 and undefined gives
  // NaN; neither is greater than 0, so no badge appears.
  return (
    <View
      p={Metrics.gap / 2}
      flexDirection="row"
      justifyContent="space-between"
      alignItems="center"
      {...rest}
      {...containerStyle}
    >
      <View flex={1} flexDirection="row" alignItems="center">
        {icon ? (
          <Icon name={icon} color={fontColor} size={iconSize} style={{ width: iconSize, marginRight: 10 }} />
        ) : null}
        <View flex={1}>
          <View flexDirection="row" alignItems="center">
            <Text
              flex={1}
              fontSize={Metrics.font.s09}
              fontWeight={Metrics.font.weight.s400}
              color={fontColor}
              {...titleProps}
            >
              {isGiven(title) ? title : null}
            </Text>
            {isGiven(time) ? (
              <Text
                fontSize={Metrics.font.s07}
                fontWeight={Metrics.font.weight.s300}
                color={fontColor}
                mb={1}
                {...timeProps}
              >
                {time}
              </Text>
            ) : null}
          </View>
          {isGiven(subtitle) ? (
            <Text
              fontSize={Metrics.font.s08}
              fontWeight={Metrics.font.weight.s400}
              color={subtitleFontColor}
              {...subtitleProps}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>
      {Number(badge) > 0 ? (
        <View
          testID="list-item-badge"
          width={BADGE_SIZE}
          height={BADGE_SIZE}
          borderRadius={BADGE_SIZE}
          bg={theme.primaryColor}
          mr={10}
          alignItems="center"
          justifyContent="center"
        >
          <Text color={theme.primaryTextColor} fontSize={Metrics.font.s08}>
            {badge}
          </Text>
        </View>
      ) : null}
      {chevron ? <Icon name={chevron} color={iconColor || fontColor} size={iconSize} /> : null}
    </View>
  );
}
