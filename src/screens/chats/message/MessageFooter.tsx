import { time } from '@/core/TimeUtil';
import { Icon, Metrics, Text, View } from '@/theme';

// The first grey that reaches 4.5:1 on both bubble colours.
const MUTED = Metrics.colors.tw.gray[600];

const REFUSED = Metrics.colors.tw.red[700];

export interface MessageFooterProps {
  createdAt: Date | null;
  own: boolean;
  received: boolean;
  /** Why the store refused the message, when it did. */
  notSent?: string;
}

/** The time of a message and, on the user's own, whether the store has it yet (or why it refused it). */
export function MessageFooter({ createdAt, own, received, notSent }: MessageFooterProps) {
  if (own && notSent !== undefined) {
    return (
      <View flexDirection="row" alignSelf="flex-end" alignItems="center" gap={5} mt={Metrics.gap / 4} testID="message-not-sent">
        <Icon name="exclamation-circle" size={10} color={REFUSED} label="Gönderilmedi" />
        <Text fontSize={Metrics.font.s06} color={REFUSED}>
          {notSent}
        </Text>
      </View>
    );
  }
  return (
    <View flexDirection="row" alignSelf="flex-end" alignItems="center" gap={5} mt={Metrics.gap / 4}>
      <Text fontSize={Metrics.font.s06} color={MUTED}>
        {createdAt ? String(time(createdAt)) : ''}
      </Text>
      {own ? (
        <Icon
          name={received ? 'check-double' : 'clock'}
          size={8}
          color={MUTED}
          testID={received ? 'message-received' : 'message-pending'}
          label={received ? 'İletildi' : 'Gönderiliyor'}
        />
      ) : null}
    </View>
  );
}
