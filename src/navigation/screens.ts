import type { ComponentType } from 'react';

import { loadLaterModule, type LaterModule } from '@/app/loadLaterModule';

import { lazyScreen } from './lazyScreen';

// Each screen types its own props; the stacks only need components.
type ScreenComponent = ComponentType<any>;

type LaterScreenName = {
  [Name in keyof LaterModule]: LaterModule[Name] extends ScreenComponent ? Name : never;
}[keyof LaterModule];

/** A screen beyond the dashboard: its code arrives with the rest of the app when first shown. */
export function laterScreen(name: LaterScreenName): ScreenComponent {
  return lazyScreen(async () => (await loadLaterModule())[name] as ScreenComponent);
}

/** The screen shown under each route outside the home modules. */
export const screens: Record<string, ScreenComponent> = {
  login: laterScreen('Login'),
  register: laterScreen('Register'),
  'webpage-viewer': laterScreen('PageViewer'),
  fuels: laterScreen('Fuels'),
  'pray-times': laterScreen('PrayTimes'),
  currencies: laterScreen('Currencies'),
  settings: laterScreen('Settings'),
  'information-page': laterScreen('InformationPage'),
  account: laterScreen('Account'),
  notifications: laterScreen('Notifications'),
  groups: laterScreen('Groups'),
  'chat-groups': laterScreen('Chats'),
};
