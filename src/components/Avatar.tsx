import { Icon, Metrics, Text, theme, View } from '@/theme';

import { avatarInitials } from './avatarInitials';
import { RemoteImage } from './RemoteImage';

export interface AvatarProps {
  /** The picture's address; without one the member's initials stand in for it. */
  src?: string | null;
  name?: unknown;
  size: number;
  testID?: string;
}

/** A member's round picture, or their initials on the theme colour where there is none. */
export function Avatar({ src, name, size, testID = 'avatar' }: AvatarProps) {
  if (src) {
    return (
      <RemoteImage
        testID={testID}
        src={src}
        width={size}
        height={size}
        style={{ borderRadius: size / 2 }}
        accessibilityIgnoresInvertColors
      />
    );
  }
  const initials = avatarInitials(name);
  return (
    <View
      testID={`${testID}-placeholder`}
      width={size}
      height={size}
      borderRadius={size / 2}
      bg={theme.primaryColor}
      alignItems="center"
      justifyContent="center"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {initials ? (
        <Text color={theme.primaryTextColor} fontSize={size * 0.4} fontWeight={Metrics.font.weight.s700} numberOfLines={1}>
          {initials}
        </Text>
      ) : (
        <Icon name="user-alt" size={size * 0.45} color={theme.primaryTextColor} />
      )}
    </View>
  );
}
