import { takeAll } from '../auth/throttle';
import type { RequestContext } from '../http/context';
import { HttpError } from '../http/envelope';
import { apiHandler, type AppRouter } from '../http/handlers';

const UNAVAILABLE = 'Sohbet kimliği şu anda verilemiyor. Lütfen daha sonra tekrar deneyin.';

/**
 * The signed-in member's chat identity as a Firebase custom token, with the member's authority document written
 * first, so that the store knows the member's role, bar and grants from the first request.
 */
async function chatToken(ctx: RequestContext): Promise<{ token: string }> {
  const user = ctx.requireUser();
  const { chat, throttles } = ctx.services;
  await takeAll([
    { limiter: throttles.chatTokensByAddress, key: ctx.clientAddress },
    { limiter: throttles.chatTokensByAccount, key: user.uuid },
  ]);
  const identities = chat.identities();
  if (!identities) throw new HttpError(503, UNAVAILABLE);
  await chat.memberChanged(user.id);
  try {
    return { token: await identities.customTokenFor(user.uuid) };
  } catch (error) {
    ctx.services.log.error('chat-token', error);
    throw new HttpError(503, UNAVAILABLE);
  }
}

export function registerChatTokenRoutes(router: AppRouter): void {
  router.add('POST', '/api/auth/chat-token', apiHandler(chatToken));
}
