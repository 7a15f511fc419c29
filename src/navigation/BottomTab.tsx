/*
 * Draws one tab and leaves every decision about navigation to the handlers it is given. The
 * focused state picks the glyph, its size and colour, and whether the label is drawn; the
 * accessibility label stays in both states, so the focused tab still has a name for screen
 * readers. A badge appears only when its text is a positive number.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon, Metrics, theme, type IconName } from '@/theme';

export interface BottomTabProps {
  label: string;
  onPress: () => void;
  onLongPress: () => void;
  focused: boolean;
  icon?: IconName;
  activeIcon?: IconName;
  /**
   * `false` means that the tab carries no badge; a string is a count, which may still turn out to
   * be nothing to show.
   */
  badge: string | false;
}

/**
 * '12' passes, while '0' fails and so does text that is no number, as `NaN > 0` is false. The type
 * predicate narrows `badge` to a string.
 */
function hasBadge(badge: string | false): badge is string {
  return typeof badge === 'string' && badge !== '' && Number(badge) > 0;
}

/** One cell of the tab bar: the focused tab shows a larger, opaque icon and no label. */
export function BottomTab({ label, onPress, onLongPress, focused, icon, activeIcon, badge }: BottomTabProps) {
  // A focused tab without an `activeIcon` keeps its normal icon; with neither one, no glyph is
  // drawn.
  const glyph = focused && activeIcon ? activeIcon : icon;
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      activeOpacity={0.8}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.cell}
      testID={`tab-${label}`}
    >
      <View style={styles.iconBox}>
        {/* Hugs the glyph, so that the badge sits beside it at any size of the icon. */}
        <View>
          {glyph ? (
            <Icon
              name={glyph}
              size={focused ? Metrics.font.s16 : Metrics.font.s1}
              color={focused ? theme.primaryTextColor : `${theme.primaryTextColor}99`}
            />
          ) : null}
          {hasBadge(badge) ? (
            <View style={styles.badge} testID={`tab-badge-${label}`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {focused ? null : <Text style={styles.label}>{label}</Text>}
    </TouchableOpacity>
  );
}

/**
 * Used for width, height and radius, so the badge is a circle. It is raised by a third of this,
 * about 5.7, above the glyph's top edge.
 */
const BADGE_SIZE = 17;

const styles = StyleSheet.create({
  cell: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 50, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 3,
    left: '100%',
    marginLeft: 1,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE,
    backgroundColor: Metrics.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: Metrics.colors.red,
    fontSize: Metrics.font.s08,
    fontWeight: Metrics.font.weight.s700,
    textAlign: 'center',
  },
  label: {
    marginTop: 3,
    fontSize: Metrics.font.s08,
    fontWeight: Metrics.font.weight.s500,
    color: `${theme.primaryTextColor}bb`,
  },
});
