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
