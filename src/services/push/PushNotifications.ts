import * as Notifications from 'expo-notifications';

import { Config } from '@/core/Config';
import { cinfo } from '@/core/Log';
import { showAlert } from '@/core/showAlert';
import { DeviceFacts } from '@/theme';

import {
  PERMISSION_REFUSED_MESSAGE,
  PERMISSION_REFUSED_TITLE,
  type NotificationData,
  type NotificationDataHandler,
  type Subscription,
} from './types';

export * from './types';

// A notification that arrives while the app is open shows as a banner with its sound; the badge stays.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** This installation's push token, or false on an emulator or when the user refuses notifications. */
export async function registerForPushNotificationsAsync(): Promise<string | false> {
  if (!DeviceFacts.isDevice) {
    cinfo('registerForPushNotificationsAsync :: Must use physical device for Push Notifications!');
    return false;
  }
  // Without a project the push service refuses every token request; development builds have none.
  if (!Config.pushProjectId) {
    cinfo('registerForPushNotificationsAsync :: no push project id configured, registration skipped');
    return false;
  }

  // Only Android has channels; elsewhere this resolves without doing anything.
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });

  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }

  if (status === 'granted') {
    const token = await Notifications.getExpoPushTokenAsync({ projectId: Config.pushProjectId });
    return token.data;
  }

  showAlert({ title: PERMISSION_REFUSED_TITLE, message: PERMISSION_REFUSED_MESSAGE });
  return false;
}

function dataOf(notification: Notifications.Notification): NotificationData {
  return (notification?.request?.content?.data ?? {}) as NotificationData;
}

/** Notifications received while the app is in the foreground. */
export function addForegroundNotificationListener(handler: NotificationDataHandler): Subscription {
  return Notifications.addNotificationReceivedListener((notification) => handler(dataOf(notification)));
}

/** Notifications the user opens. */
export function addOpenedNotificationListener(handler: NotificationDataHandler): Subscription {
  return Notifications.addNotificationResponseReceivedListener((response) =>
    handler(dataOf(response.notification)),
  );
}
