// Helpers for the module screens' tests, beside those of test/render: a recorded navigation
// object, the blocking cover over time, the dialogs of the Alert door and the web views drawn.
import { act, screen, within } from '@testing-library/react-native';

import { Alert } from '@/core/alert/Alert';
import type { AlertButton } from '@/core/alert/types';
import { BLOCKING_KEY, guideQueryClient } from '@/app/query';

import { signInAs } from './signedInUser';

export interface RecordedNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  setOptions: jest.Mock;
}

export function fakeNavigation(): RecordedNavigation & any {
  return { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), addListener: jest.fn(() => jest.fn()) };
}

/** Whether a blocking action covers the app now. */
export const covered = () => guideQueryClient.isMutating({ mutationKey: BLOCKING_KEY }) > 0;

/** Every change of the blocking cover from now on, in order: "covered" or "uncovered". */
export function recordCover(): { values: string[]; stop: () => void } {
  const values: string[] = [];
  let last = covered();
  const stop = guideQueryClient.getMutationCache().subscribe(() => {
    const next = covered();
    if (next !== last) values.push(next ? 'covered' : 'uncovered');
    last = next;
  });
  return { values, stop };
}

export function signIn(accessToken = 'access-token-1'): void {
  act(() => {
    signInAs({ uuid: 'user-1', name: 'Ayşe', accessToken });
  });
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Records the dialogs shown through the Alert door; a button is pressed with `press`. */
export function captureAlerts() {
  const shown: ShownAlert[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
    shown.push({ title, message, buttons });
  });
  return {
    shown,
    spy,
    press(text: string, index = shown.length - 1) {
      const button = shown[index]?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no "${text}" button`);
      act(() => button.onPress?.());
    },
  };
}

/** Lets pending promises (loaders, positions) settle inside act, without waiting on any clock. */
export async function flushPromises(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  });
}

/** A promise with its settlement in the test's hands. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The props of the web view inside the element with `testID` (the page's container). */
export function webViewIn(testID: string): Record<string, any> {
  return within(screen.getByTestId(testID)).getByTestId('mock-webview').props;
}
