import type { ComponentType } from 'react';

import { PageViewer } from '@/components/PageViewer';
import { Account } from '@/screens/account';
import { Currencies } from '@/screens/currencies/Currencies';
import { Fuels } from '@/screens/fuels/Fuels';
import { Login } from '@/screens/login';
import { Notifications } from '@/screens/notifications';
import { PrayTimes } from '@/screens/pray-times/PrayTimes';
import { Register } from '@/screens/register';
import { InformationPage, Settings } from '@/screens/settings';
import { loadChatServices } from '@/services/chatServices';

import { lazyScreen } from './lazyScreen';

// Each screen types its own props; the stacks only need components.
type ScreenComponent = ComponentType<any>;

// The groups and the chat (live locations included) come with the chat identity and the document
// store, all loaded when one of them is first opened.
const Groups = lazyScreen(async () => (await loadChatServices()).Groups);
const Chats = lazyScreen(async () => (await loadChatServices()).Chats);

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
