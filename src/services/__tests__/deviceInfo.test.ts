/*
 * Checks that the device record takes its ids from the store at the time of the call and its facts
 * from the theme.
 */
import { setDeviceId, setPushToken } from '@/core/store/actions';
import { getDeviceInfo } from '@/services/deviceInfo';
import { DeviceFacts } from '@/theme';

describe('getDeviceInfo', () => {
  it('gives null ids before they are known and a copy of the device facts', () => {
    setDeviceId(null);
    setPushToken('');
    const record = getDeviceInfo();
    expect(record).toEqual({ deviceId: null, pushToken: null, info: DeviceFacts.info });
    // toEqual ignores key order, so the names are compared as a list to fix it.
    expect(Object.keys(record)).toEqual(['deviceId', 'pushToken', 'info']);
    expect(record.info).not.toBe(DeviceFacts.info);
  });

  it('reads the ids from the current state each time', () => {
    setDeviceId('device-1');
    setPushToken('push-1');
    expect(getDeviceInfo()).toMatchObject({ deviceId: 'device-1', pushToken: 'push-1' });
  });
});
