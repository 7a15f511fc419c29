/*
 * Checks what the service reads from the store: whether e-mail verification applies, whether the
 * user passes it, and the device record. Each case seeds the store first, as the functions take no
 * arguments.
 */
import { setPushToken, setDeviceId } from '@/core/store/actions';
import { setSettings } from '@test/guideSeed';
import { getDeviceInfo, isEmailVerificationEnabled, isUserEmailVerified } from '@/navigation/NavigationService';
import { DeviceFacts } from '@/theme';

import { seedStore } from '@test/render';

describe('e-mail verification', () => {
  // A user passes when the setting is off or when nobody is signed in; with the setting on and a
  // user present, a missing field counts as unconfirmed.
  it.each([
    ['switched off', {}, { uuid: 'u-1', email_verified: false }, false, true],
    ['on, anonymous user', { email_verification: true }, undefined, true, true],
    ['on, unconfirmed user', { email_verification: true }, { uuid: 'u-1', email_verified: false }, true, false],
    ['on, user without the field', { email_verification: true }, { uuid: 'u-1' }, true, false],
    ['on, confirmed user', { email_verification: true }, { uuid: 'u-1', email_verified: true }, true, true],
  ])('%s', (_case, settings, user, enabled, verified) => {
    seedStore({ settings, user });
    expect(isEmailVerificationEnabled()).toBe(enabled);
    expect(isUserEmailVerified()).toBe(verified);
  });
});

it('getDeviceInfo builds a new record from the app slice and the device facts', () => {
  seedStore();
  setSettings({});
  setDeviceId('device-1');
  setPushToken('tok');
  const first = getDeviceInfo();
  expect(first).toEqual({ deviceId: 'device-1', pushToken: 'tok', info: DeviceFacts.info });
  // Equal content but another object, so `info` is copied and not handed out by reference.
  expect(first.info).not.toBe(DeviceFacts.info);
  expect(getDeviceInfo()).not.toBe(first);
});
