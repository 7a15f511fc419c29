import { ActivityIndicator } from 'react-native';

import { Metrics } from './Metrics';
import { Text } from './Text';
import { theme } from './theme';
import { View, type StyledViewProps } from './View';

export interface LoadingOverlayProps extends Omit<StyledViewProps, 'children'> {
  title?: string;
  message?: string;
  /** A number darkens what lies below with black at that opacity instead of hiding it. */
  overlay?: false | number;
  bg?: string;
  color?: string;
}

/** A spinner covering its parent, with an optional title and message below it. */
export function LoadingOverlay({
  title,
  message,
  overlay = false,
  bg = theme.backgroundColor,
  color = Metrics.colors.gray,
  ...rest
}: LoadingOverlayProps) {
  const background = typeof overlay === 'number' ? 'rgba(0, 0, 0, ' + overlay + ')' : bg;
  return (
    <View
      position="absolute"
      left={0}
      top={0}
      width="100%"
      height="100%"
      zIndex={99}
      flexDirection="column"
      alignItems="center"
      justifyContent="center"
      bg={background}
      {...rest}
    >
      <ActivityIndicator size="large" color={color} />
      {title ? (
        <Text mt={10} fontSize={Metrics.font.s08} fontWeight={Metrics.font.weight.s400} textAlign="center" color={color}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text mt={10} fontSize={Metrics.font.s07} fontWeight={Metrics.font.weight.s300} textAlign="center" color={color}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}
