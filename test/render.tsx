import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { guideQueryClient } from '@/app/query';
import { StateStorage } from '@/core/StateStorage';
import type { ServerSettings } from '@/api/types';
import { appSlice, initialApp, userSlice, type AppSlice } from '@/core/store/slices';
import { store } from '@/core/store/store';
import { ThemeProvider } from '@/theme';

import { setNews, setSettings, setSliders } from './guideSeed';
import { signInAs } from './signedInUser';

/** The providers `App` puts around the tree, without the persistence gate (the store is live at once). */
export function Providers({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ActionSheetProvider>
        <Provider store={store}>
          <ThemeProvider>{children}</ThemeProvider>
        </Provider>
      </ActionSheetProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: ReactElement): RenderResult {
  return render(<Providers>{ui}</Providers>);
}

export interface StoreSeed {
  app?: Partial<AppSlice>;
  /** The backend's settings, as the query layer keeps them. */
  settings?: ServerSettings;
  /** Slides and news as the query layer keeps them. */
  guide?: { news?: unknown[]; sliders?: unknown[] };
  /** The sign-in: the user slice's fields and the user record, as `signInAs` takes them. */
  user?: Record<string, unknown>;
  storage?: Record<string, unknown>;
}

/** Puts the saved slices into a known state: the initial values with `seed` over them. */
export function seedStore(seed: StoreSeed = {}): void {
  const app = { ...initialApp, ...seed.app };
  const { dispatch } = store;
  guideQueryClient.clear();
  if (seed.settings) setSettings(seed.settings);
  dispatch(appSlice.actions.setPushToken(app.pushToken));
  dispatch(appSlice.actions.setDeviceId(app.deviceId));
  if (seed.guide?.news) setNews(seed.guide.news);
  if (seed.guide?.sliders) setSliders(seed.guide.sliders);
  dispatch(userSlice.actions.reset());
  if (seed.user) signInAs(seed.user);
  StateStorage.clear();
  for (const [key, value] of Object.entries(seed.storage ?? {})) StateStorage.setItem(key, value);
}

/**
 * Renders the whole app below the providers: `Root` (with its blocking overlay) around the navigation
 * tree. The tree loads the ad network's library, so a test that uses this mocks
 * react-native-google-mobile-ads (test/mocks/googleMobileAds).
 */
export async function renderApp(): Promise<RenderResult> {
  // Loaded here, so that tests that never draw the tree need none of its mocks.
  const { Root } = require('@/app/Root') as typeof import('@/app/Root');
  const { AppNavigator } = require('@/navigation/AppNavigator') as typeof import('@/navigation/AppNavigator');
  const { navigationRef } = require('@/navigation/NavigationService') as typeof import('@/navigation/NavigationService');
  const result = renderWithProviders(
    <Root>
      <AppNavigator />
    </Root>,
  );
  // The first render of a test file transforms the whole tree, which can take a while.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true), { timeout: 10000 });
  await settle();
  return result;
}

/** The focused route of the navigation container. */
export function currentRoute() {
  const { navigationRef } = require('@/navigation/NavigationService') as typeof import('@/navigation/NavigationService');
  return navigationRef.getCurrentRoute();
}

const fakeTimersOn = () => 'clock' in setTimeout;

/**
 * Lets the navigators finish what they do on timers after a tab change (the tab view's clean-up).
 * Under fake timers the test owns the clock, so this leaves it alone.
 */
export async function settle(): Promise<void> {
  if (fakeTimersOn()) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}
