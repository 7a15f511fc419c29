/*
 * Draws a sender's name in the colour of the rank derived from the role, with a crown for ranks
 * above "user". Name and role are typed unknown, so the name is checked before it is rendered:
 * React throws on a plain object as a child.
 */
import { Icon, Metrics, Text, View } from '@/theme';

import { UNKNOWN_SENDER_NAME } from '../room/normalizeMessage';

import { rankOf } from './messageFacts';

const RANK_COLOURS = {
  admin: Metrics.theme.primaryColor,
  editor: Metrics.colors.tw.blue[600],
  user: Metrics.colors.black,
} as const;

/**
 * Has no "user" entry: the crown's rank check narrows the type before this is indexed.
 */
const RANK_LABELS = { admin: 'Yönetici', editor: 'Editör' } as const;

/** The sender's name over another user's message; a crown marks admins and editors. */
export function SenderLine({ name, role }: { name?: unknown; role?: unknown }) {
  const rank = rankOf(role);
  const colour = RANK_COLOURS[rank];
  return (
    <View flexDirection="row" alignItems="center" gap={Metrics.gap / 4} mb={Metrics.gap / 4}>
      {rank !== 'user' ? <Icon name="crown" size={10} color={colour} testID={`sender-crown-${rank}`} label={RANK_LABELS[rank]} /> : null}
      <Text fontSize={Metrics.font.s07} fontWeight={Metrics.font.weight.s700} color={colour}>
        {typeof name === 'string' && name !== '' ? name : UNKNOWN_SENDER_NAME}
      </Text>
    </View>
  );
}
