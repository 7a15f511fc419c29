/*
 * Checks when runBlocking refuses an action for want of a network, with NetInfo answering what
 * each test chooses. Only an action marked needsNetwork is refused, and only when the network is
 * known to be absent; an unknown state lets it run.
 */
import NetInfo from '@react-native-community/netinfo';

import { NEEDS_NETWORK_TEXT, OfflineError } from '@/core/connection';

import { runBlocking } from '../blockingActions';

/**
 * An unknown state (null) also gets the type 'none', so only isConnected tells it from a known
 * absence of network.
 */
const networkIs = (isConnected: boolean | null) =>
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: isConnected ? 'wifi' : 'none', isConnected, isInternetReachable: isConnected });

afterEach(() => networkIs(true));

describe('a blocking action that needs the network', () => {
  test.each([
    ['refused at once with no network', false, 'refused'],
    ['run with a network', true, 'run'],
    ['run while the state is not known yet', null, 'run'],
  ] as const)('%s', async (_title, connected, outcome) => {
    networkIs(connected);
    const action = jest.fn(async () => 'saved');
    const run = runBlocking('save', action, { needsNetwork: true });
    if (outcome === 'run') {
      await expect(run).resolves.toBe('saved');
      expect(action).toHaveBeenCalledTimes(1);
    } else {
      await expect(run).rejects.toEqual(expect.any(OfflineError));
      // The same rejected promise is awaited a second time, which gives the same error again and
      // does not run the action twice.
      await expect(run).rejects.toThrow(NEEDS_NETWORK_TEXT);
      expect(action).not.toHaveBeenCalled();
    }
  });

  test('one that works from what the phone keeps runs offline too', async () => {
    networkIs(false);
    const action = jest.fn(async () => 'kept locations');
    await expect(runBlocking('important-locations', action)).resolves.toBe('kept locations');
  });
});
