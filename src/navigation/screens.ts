import type { ComponentType } from 'react';

import { Account } from '@/screens/account';
import { Login } from '@/screens/login';
import { Notifications } from '@/screens/notifications';
import { placeholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { Register } from '@/screens/register';
import { InformationPage, Settings } from '@/screens/settings';

/**
 * The screen shown under each route outside the home modules. A route whose screen is not built yet
 * shows a placeholder under the same name.
 */
// Each screen types its own props; the stacks only need components.
type ScreenComponent = ComponentType<any>;

export const screens: Record<string, ScreenComponent> = {
  login: Login,
  register: Register,
  'webpage-viewer': placeholderScreen('webpage-viewer'),
  fuels: placeholderScreen('fuels'),
  'pray-times': placeholderScreen('pray-times'),
  currencies: placeholderScreen('currencies'),
  settings: Settings,
  'information-page': InformationPage,
  account: Account,
  notifications: Notifications,
  groups: placeholderScreen('groups'),
  'chat-groups': placeholderScreen('chat-groups'),
};
