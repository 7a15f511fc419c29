import { time } from '@/app/TimeUtil';
import { Icon, Metrics, Text, View } from '@/theme';

// The first grey that reaches 4.5:1 on both bubble colours.
const MUTED = Metrics.colors.tw.gray[600];

/** The time of a message and, on the user's own, whether the store has it yet. */
export function MessageFooter({ createdAt, own, received }: { createdAt: Date | null; own: boolean; received: boolean }) {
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
