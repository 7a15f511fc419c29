/*
 * Adds the routes of each API area to the router passed in, one register call per area, and is
 * itself called when the server builds its router. A new area answers requests only once its
 * register function is called here. The paths are not prefixed at this point: the routes name
 * their full path, such as `/api/users/info/:uuid`.
 */
import type { AppRouter } from '../http/handlers';
import { registerUploadRoutes } from '../uploads/routes';
import { registerAppRoutes } from './appInfo';
import { registerAuthRoutes } from './auth';
import { registerBorderWaitRoutes } from './borderWaits';
import { registerChannelRoutes } from './channels';
import { registerChatTokenRoutes } from './chatToken';
import { registerCountryRoutes } from './countries';
import { registerGroupRoutes } from './groups';
import { registerMessageRoutes } from './messages';
import { registerNewsRoutes } from './news';
import { registerResourceRoutes } from './resources';
import { registerUserRoutes } from './users';

export function registerApi(router: AppRouter): void {
  registerAppRoutes(router);
  registerAuthRoutes(router);
  registerChatTokenRoutes(router);
  registerCountryRoutes(router);
  registerResourceRoutes(router);
  registerChannelRoutes(router);
  registerNewsRoutes(router);
  registerMessageRoutes(router);
  registerUploadRoutes(router);
  registerUserRoutes(router);
  registerGroupRoutes(router);
  registerBorderWaitRoutes(router);
}
