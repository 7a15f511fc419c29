// Helpers shared by the tests of the dashboard, its notices, the news list and the emergency panel.
import { Linking } from 'react-native';

import { Alert } from '@/core/alert/Alert';
import type { AlertButton } from '@/core/alert/types';

import { signInAs } from './signedInUser';

export function signIn(fields: Record<string, unknown> = {}): void {
  signInAs({ uuid: 'user-1', name: 'Ayşe', email: 'ayse@example.test', ...fields });
}

export function spyOnAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

export function spyOnOpenURL() {
  return jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
}

/** The button of the last dialog that carries `text`. */
export function alertButton(alert: jest.SpyInstance, text: string): AlertButton {
  const call = alert.mock.calls[alert.mock.calls.length - 1];
  const button = (call?.[2] as AlertButton[] | undefined)?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  return button;
}

export function alertTitles(alert: jest.SpyInstance): string[] {
  return alert.mock.calls.map((call) => call[0] as string);
}

/** A screen's navigation object that records where it was sent. */
export function fakeNavigation() {
  return { navigate: jest.fn(), isFocused: jest.fn(() => true), getParent: jest.fn(() => undefined) };
}
