/*
 * Web counterpart of the push functions: registration yields false, and both listener functions
 * ignore their handler and return one shared subscription whose remove does nothing.
 */
import type { NotificationDataHandler, Subscription } from './types';

export * from './types';

// The web build has no push service behind it.
const inert: Subscription = { remove() {} };

export async function registerForPushNotificationsAsync(): Promise<string | false> {
  return false;
}

export function addForegroundNotificationListener(_handler: NotificationDataHandler): Subscription {
  return inert;
}

export function addOpenedNotificationListener(_handler: NotificationDataHandler): Subscription {
  return inert;
}
