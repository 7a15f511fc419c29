/*
 * Exercises the real store, its action creators and the `Root` component together. The first two
 * suites check how reducers treat their payloads and that backend answers stay in the query
 * client, out of both the state and its saved record. The last one renders `Root` and holds a
 * blocking action open to watch the busy overlay appear and go. Store and query client are shared
 * by the tests, so the user and the cached answers are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { Profiler } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { appApi, messagesApi, newsApi } from '@/api';
import { Root } from '@/app/Root';
import { guideQueryClient } from '@/app/query';
import { runBlocking } from '@/app/query/blockingActions';
import * as A from '@/core/store/actions';
import { persistedStore, store } from '@/core/store/store';
import { initialBorderWaits } from '@/core/store/borderWaitsSlice';
import { initialApp, initialUser } from '@/core/store/slices';
import { initialize, onMessages } from '@/screens/home/initialize';
import { deferred } from '@test/screenKit';
import { flushPersistence } from '@test/freshStore';

beforeEach(() => {
  A.clearUser();
  guideQueryClient.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('reducers', () => {
  it('copy their payloads instead of keeping them', () => {
    const preferences = { 1: true };
    A.setPreferences(preferences);
    // Changes the caller's object after the dispatch. A reducer that had kept the same object
    // could not pass the next check.
    preferences[1] = false;
    expect(store.getState().user.preferences).toEqual({ 1: true });
  });

  it('setSessionOwner takes whose the tokens are and the tokens alone, and clearUser drops everything', () => {
    A.setPreferences({ 1: true });
    const record = { uuid: 'u1', name: 'Ali', email: 'ali@example.test', accessToken: 'a1', refreshToken: 'r1' };
    // Going through a variable avoids TypeScript's excess property check on literals, so `name`
    // and `email` reach the reducer, which has to leave them out.
    A.setSessionOwner(record);
    // No refresh token is given, so the earlier one stays: the result pairs 'a2' with 'r1'.
    A.setSessionOwner({ uuid: 'u1', accessToken: 'a2' });
    expect(store.getState().user).toEqual({ uuid: 'u1', accessToken: 'a2', refreshToken: 'r1', firebaseId: null, preferences: { 1: true } });
    A.setUserFirebaseId('fb');
    A.clearUser();
    expect(store.getState().user).toEqual(initialUser);
  });

  it('action creators return the dispatched action', () => {
    expect(A.setPushToken('tok')).toEqual({ type: 'app/setPushToken', payload: 'tok' });
  });
});

describe('what the store holds', () => {
  it('starts with what the device owns only', () => {
    expect(Object.keys(store.getState()).sort()).toEqual(['_persist', 'app', 'borderWaits', 'storage', 'user']);
    expect(initialBorderWaits).toEqual({ contribute: false, asked: false });
    expect(initialApp).toEqual({ pushToken: null, deviceId: null });
    expect(initialUser).toEqual({ firebaseId: null, preferences: {} });
  });

  it('saves none of the backend answers the start reads: they stay in the query layer', async () => {
    // Each mocked answer carries its own marker text, which can be searched for in any serialised
    // state whatever field it might land in. `as never` lets these partial answers past the API
    // types.
    jest.spyOn(appApi, 'getSettings').mockResolvedValue({ notice: 'SETTINGS-MARK' } as never);
    jest.spyOn(appApi, 'getSliders').mockResolvedValue([{ title: 'SLIDE-MARK' }] as never);
    jest.spyOn(newsApi, 'getNews').mockResolvedValue([{ title: 'NEWS-MARK', link: 'l' }] as never);
    jest.spyOn(messagesApi, 'getMessages').mockResolvedValue([{ uuid: 'm', title: 'INBOX-MARK', is_read: false }] as never);
    await initialize(true);
    await onMessages();
    await flushPersistence(persistedStore);

    // Shows that an answer did arrive, so its absence from the store is not just the result of
    // nothing having been loaded.
    expect(guideQueryClient.getQueryData(['public', 'settings'])).toEqual({ notice: 'SETTINGS-MARK' });
    const saved = (await AsyncStorage.getItem('persist:root')) ?? '';
    // An empty text would pass the marker checks below without proving anything.
    expect(saved).not.toBe('');
    for (const mark of ['SETTINGS-MARK', 'SLIDE-MARK', 'NEWS-MARK', 'INBOX-MARK']) expect(saved).not.toContain(mark);
    expect(JSON.stringify(store.getState())).not.toMatch(/MARK/);
  });
});

/** A blocking action left running; the overlay is on once it has started. */
async function startBlocking() {
  // The action hangs on this promise until the test resolves or rejects it, which keeps the
  // overlay up for as long as needed.
  const action = deferred<void>();
  let running!: Promise<void>;
  await act(async () => {
    // Stored without being awaited: it settles only once the caller settles `action`, so waiting
    // for it here would never end.
    running = runBlocking('test', () => action.promise);
  });
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  // `running` is returned inside an object because an async function that returned the bare
  // promise would wait for it to settle first.
  return { action, running };
}

describe('the blocking overlay of Root', () => {
  const renders = jest.fn();
  function Subject() {
    return (
      <Provider store={store}>
        <Profiler id="root" onRender={renders}>
          <Root>
            <Text>inside</Text>
          </Root>
        </Profiler>
      </Provider>
    );
  }

  it('covers the app while a blocking action runs, and does not draw again for the state of the store', async () => {
    render(<Subject />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The mock collects calls from the tests of this suite, so the check compares with the count
    // after the first render and not with a fixed number.
    const count = renders.mock.calls.length;
    act(() => {
      A.setSessionOwner({ uuid: 'u-2' });
      A.setPushToken('another');
    });
    // Two store changes must cause no commit below the profiler: `Root` takes the overlay from the
    // blocking action and not from these slices.
    expect(renders.mock.calls.length).toBe(count);

    const { action, running } = await startBlocking();
    // Settling and awaiting inside `act` lets React apply the resulting updates before the overlay
    // is looked up.
    await act(async () => {
      action.resolve();
      await running;
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('goes when the action fails, which its caller hears', async () => {
    render(<Subject />);
    const { action, running } = await startBlocking();
    await act(async () => {
      action.reject(new Error('refused'));
      // The expectation is attached in the same tick as the rejection, so the error counts as
      // handled. It also shows that `runBlocking` passes the failure on to its caller.
      await expect(running).rejects.toThrow('refused');
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
