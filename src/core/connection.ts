import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/** What a press that needs the network says, where it is pressed, while the device has none. */
export const NEEDS_NETWORK_TEXT = 'Bunun için internet bağlantısı gerekiyor. Bağlantınız olduğunda tekrar deneyin.';

/** Whether the device is online, as the latest network-status event said (null: not known yet). */
export function useConnected(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(true);
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected)), []);
  return connected;
}

/** A press that needs the network, made while the device has none: its text is the one said where it is pressed. */
export class OfflineError extends Error {
  readonly name = 'OfflineError';

  constructor() {
    super(NEEDS_NETWORK_TEXT);
  }
}

/** Rejects with `OfflineError` when the device says it has no network; an unknown state lets the action try. */
export async function needNetwork(): Promise<void> {
  const state = await NetInfo.fetch();
  if (state.isConnected === false) throw new OfflineError();
}
