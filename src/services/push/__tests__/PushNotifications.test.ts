/*
 * Runs the push registration and the opened-notification listener against a mocked
 * expo-notifications, so no system dialog or push service takes part. The mock's defaults describe
 * a user who has not been asked yet and then agrees; a test that needs another course queues a
 * one-time answer. Before each test the call records are emptied, a project id is set and the
 * device counts as a real one, so a test changes only the condition it is about.
 */
import * as Notifications from 'expo-notifications';

import { Alert } from '@/core/alert/Alert';
import { Config } from '@/core/Config';
import * as Log from '@/core/Log';
import {
  addOpenedNotificationListener,
  PERMISSION_REFUSED_MESSAGE,
  PERMISSION_REFUSED_TITLE,
  registerForPushNotificationsAsync,
} from '@/services/push/PushNotifications';

import { restoreDeviceFacts, setDeviceFacts } from '@test/deviceFacts';

// Jest lifts this call above the imports, so PushNotifications already gets the mock when its
// top-level code calls setNotificationHandler.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[abc]' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const push = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Taken here because the handler is registered once, on import: the clearAllMocks in beforeEach
 * would have emptied this record before the first test could read it.
 */
const handlerAtLoad = push.setNotificationHandler.mock.calls[0]?.[0];

const PROJECT_ID = '5b1f0c3e-8a52-4d6e-9f43-2c7a9e1d4b60';
function setProjectId(projectId: string): void {
  // The registration reads Config at call time, so writing to the shared object is enough; the
  // cast makes the property assignable.
  (Config as { pushProjectId: string }).pushProjectId = projectId;
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations passed to jest.fn, so the default
  // answers survive from test to test.
  jest.clearAllMocks();
  setProjectId(PROJECT_ID);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setDeviceFacts({ isDevice: true });
});
afterEach(() => restoreDeviceFacts());

it('presents foreground notifications as a banner with sound, without touching the badge', async () => {
  expect(handlerAtLoad).toBeDefined();
  await expect(handlerAtLoad!.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('registerForPushNotificationsAsync', () => {
  it('on an emulator asks nothing, creates no channel and yields false', async () => {
    setDeviceFacts({ isDevice: false });
    await expect(registerForPushNotificationsAsync()).resolves.toBe(false);
    // The device check comes before the channel and permission steps, which is why none of the
    // four mocks may have been called.
    expect(push.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(push.getPermissionsAsync).not.toHaveBeenCalled();
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(push.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('with permission already granted fetches the token at once, for the configured project', async () => {
    // Replaces the default "undetermined" for one call only; the next call answers with the
    // default again.
    push.getPermissionsAsync.mockResolvedValueOnce({ status: 'granted' } as never);
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[abc]');
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(push.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: PROJECT_ID });
    expect(push.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  it('without a configured project skips the registration with one log line, asking nothing', async () => {
    setProjectId('');
    const info = jest.spyOn(Log, 'cinfo');
    await expect(registerForPushNotificationsAsync()).resolves.toBe(false);
    // Comparing the whole call list proves both the text and that nothing else was logged through
    // cinfo.
    expect(info.mock.calls).toEqual([
      ['registerForPushNotificationsAsync :: no push project id configured, registration skipped'],
    ]);
    expect(push.getPermissionsAsync).not.toHaveBeenCalled();
    expect(push.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(push.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    info.mockRestore();
  });

  it('asks when the permission is open and uses the answer', async () => {
    // No answers are queued here: the defaults go from "undetermined" to "granted", so the token
    // depends on the second status replacing the first.
    await expect(registerForPushNotificationsAsync()).resolves.toBe('ExponentPushToken[abc]');
    expect(push.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('when refused shows the notice through the alert door and yields false', async () => {
    push.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never);
    await expect(registerForPushNotificationsAsync()).resolves.toBe(false);
    expect(push.getExpoPushTokenAsync).not.toHaveBeenCalled();
    // The registration passes only title and message; the button and the cancelable flag are added
    // on the way through showAlert.
    expect(alertSpy).toHaveBeenCalledWith(
      PERMISSION_REFUSED_TITLE,
      PERMISSION_REFUSED_MESSAGE,
      [expect.objectContaining({ text: 'Tamam' })],
      { cancelable: false },
    );
  });

  it('passes a failing push service on to the caller', async () => {
    push.getPermissionsAsync.mockResolvedValueOnce({ status: 'granted' } as never);
    push.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('push service down'));
    // The registration has no catch of its own, so callers must handle the rejection; false stands
    // only for the expected refusals.
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('push service down');
  });
});

it('hands the data of an opened notification to its listener', () => {
  const handler = jest.fn();
  addOpenedNotificationListener(handler);
  // Takes the wrapper that was registered, not the handler itself, so calling it also covers the
  // unpacking of the nested data.
  const listener = push.addNotificationResponseReceivedListener.mock.calls[0][0];
  listener({ notification: { request: { content: { data: { type: 'pages', id: 12 } } } } } as never);
  expect(handler).toHaveBeenCalledWith({ type: 'pages', id: 12 });
});
