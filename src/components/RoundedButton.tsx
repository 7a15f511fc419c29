import { Button, Icon, Metrics, theme, View, type IconName, type StyledButtonProps } from '@/theme';

import { iconLabel } from './iconLabels';

export interface RoundedButtonProps extends Omit<StyledButtonProps, 'children' | 'color'> {
  icon: IconName;
  color?: string;
  bgColor?: string;
  /** Size of the glyph; the circle is 1.7 times as wide. */
  size?: number;
  /** Defaults to what the glyph stands for. */
  accessibilityLabel?: string;
}

/** A circle holding a glyph. */
export function RoundedButton({
  icon,
  color = Metrics.colors.white,
  bgColor = theme.primaryColor,
  size = Metrics.font.s11,
  accessibilityLabel,
  ...rest
}: RoundedButtonProps) {
  const diameter = size * 1.7;
  return (
    <Button accessibilityLabel={accessibilityLabel ?? iconLabel(icon)} {...rest}>
      <View
        width={diameter}
        height={diameter}
        borderRadius={diameter / 2}
        bg={bgColor}
        pl={1}
        pt={1}
        alignItems="center"
        justifyContent="center"
      >
        <Icon name={icon} size={size} color={color} />
      </View>
    </Button>
  );
}
