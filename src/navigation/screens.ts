import type { ComponentType } from 'react';

import { PageViewer } from '@/components/PageViewer';
import { Account } from '@/screens/account';
import { Chats } from '@/screens/chats';
import { Currencies } from '@/screens/currencies/Currencies';
import { Fuels } from '@/screens/fuels/Fuels';
import { Groups } from '@/screens/groups';
import { Login } from '@/screens/login';
import { Notifications } from '@/screens/notifications';
import { PrayTimes } from '@/screens/pray-times/PrayTimes';
import { Register } from '@/screens/register';
import { InformationPage, Settings } from '@/screens/settings';

// Each screen types its own props; the stacks only need components.
type ScreenComponent = ComponentType<any>;

/** The screen shown under each route outside the home modules. */
export const screens: Record<string, ScreenComponent> = {
  login: Login,
  register: Register,
  'webpage-viewer': PageViewer,
  fuels: Fuels,
  'pray-times': PrayTimes,
  currencies: Currencies,
  settings: Settings,
  'information-page': InformationPage,
  account: Account,
  notifications: Notifications,
  groups: Groups,
  'chat-groups': Chats,
};
