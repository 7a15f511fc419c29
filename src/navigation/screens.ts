import type { ComponentType } from 'react';

import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';

/**
 * The screen shown under each route outside the home modules. A route whose screen is not built yet
 * shows a placeholder under the same name.
 */
export const screens = {
  login: placeholderScreen('login'),
  register: placeholderScreen('register'),
  'webpage-viewer': placeholderScreen('webpage-viewer'),
  fuels: placeholderScreen('fuels'),
  'pray-times': placeholderScreen('pray-times'),
  currencies: placeholderScreen('currencies'),
  settings: placeholderScreen('settings'),
  'information-page': placeholderScreen('information-page'),
  account: placeholderScreen('account'),
  notifications: placeholderScreen('notifications'),
  groups: placeholderScreen('groups'),
  'chat-groups': placeholderScreen('chat-groups'),
} satisfies Record<string, ComponentType<any>>;
