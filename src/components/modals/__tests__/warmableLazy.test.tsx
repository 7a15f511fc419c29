/*
 * Drives `warmableLazy` with a mock loader and counts its calls, to show when code is fetched,
 * shared and fetched again. `drawn` puts the component under a `Suspense` with the fallback `…`,
 * so once that text has gone the fetch has settled, whichever way it went.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text, View } from 'react-native';

import { warmableLazy } from '../warmableLazy';

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

const drawn = (Component: React.ComponentType<{ label: string }>) =>
  render(
    <View testID="host">
      <Suspense fallback={<Text>…</Text>}>
        <Component label="Kapıkule" />
      </Suspense>
    </View>,
  );

describe('code fetched apart from the first bundle', () => {
  test('a fetch that failed (offline) draws nothing, and the next drawing fetches again and draws the component', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ default: Loaded });
    const code = warmableLazy(load);

    const offline = drawn(code.Component);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Waiting for the failed fetch to be drawn as nothing matters for the second half: mounting
    // that empty component is what swaps in a fresh lazy one.
    await waitFor(() => expect(screen.queryByText('…')).toBeNull());
    expect(screen.queryByText('Kapıkule')).toBeNull();
    offline.unmount();

    drawn(code.Component);
    await waitFor(() => expect(screen.getByText('Kapıkule')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('warmed ahead, the code is fetched once and drawn without another fetch', async () => {
    const load = jest.fn(async () => ({ default: Loaded }));
    const code = warmableLazy(load);
    // The second `warm` finds the first one's promise and returns it, and the drawing reuses it
    // too: three requests, one `load`.
    await Promise.all([code.warm(), code.warm()]);
    drawn(code.Component);
    await waitFor(() => expect(screen.getByText('Kapıkule')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(1);
  });
});
