import { Config } from '@/core/Config';

import { md5Hex } from './md5';
import type { ChatCredentials } from './types';

/** The chat identity's e-mail and password, derived from the app account's uuid; never stored. */
export async function chatCredentials(uuid: string): Promise<ChatCredentials> {
  const email = `${uuid}@${Config.chat.mailDomain}`;
  const password = (await md5Hex(email)) + Config.chat.passwordSuffix;
  return { email, password };
}
