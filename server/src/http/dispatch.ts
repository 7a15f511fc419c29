/*
 * Takes each request through CORS, route matching and the handler, and answers whatever no handler
 * takes. A preflight ends at the CORS step. Failures take the form of their address: a page below
 * /api/html/, an envelope in the rest of /api, plain text elsewhere.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { storeDevice } from '../db/devices';
import { RequestContext, type Services } from './context';
import { applyCors } from './cors';
import { MESSAGES, sendFailure } from './envelope';
import type { AppRouter, Handler } from './handlers';

function plain(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(text);
}

/** Every request: CORS, the device record of "X-Device-Info", then its route. */
export function createDispatcher(router: AppRouter, services: Services, pageNotFound: Handler) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (!services.settings.quiet) {
      // The path only: queries may carry one-time links.
      res.on('finish', () => services.log.info(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`));
    }
    if (applyCors(req, res, services.settings.corsOrigins)) return;

    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const method = req.method ?? 'GET';
    const match = router.match(method, pathname);
    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    // These paths also count as API paths, so the 404 branch below has to test isPage first.
    const isPage = pathname.startsWith('/api/html/');
    try {
      if (match.kind === 'found') {
        const ctx = new RequestContext(req, res, services, match.params);
        if (ctx.device) {
          // optionalUser gives null for a bad token instead of throwing, so storing the device
          // does not turn a public request into a 401. The context keeps the resolved sign-in for
          // the handler.
          storeDevice(services.db, ctx.device, {
            userId: ctx.optionalUser()?.id ?? null,
            appVersion: ctx.header('x-app-version'),
            platform: ctx.header('x-app-platform'),
            timeZone: ctx.header('x-timezone'),
          });
        }
        await match.handler(ctx);
        return;
      }
      if (match.kind === 'method-not-allowed') {
        if (isApi) sendFailure(res, 405, MESSAGES.methodNotAllowed);
        else plain(res, 405, 'İzin verilmeyen istek yöntemi.');
        return;
      }
      if (isPage) await pageNotFound(new RequestContext(req, res, services, {}));
      else if (isApi) sendFailure(res, 404, MESSAGES.routeNotFound);
      else plain(res, 404, 'Bulunamadı.');
    } catch (error) {
      // apiHandler answers its own errors; what arrives here comes from building the context,
      // storing the device or an unwrapped handler.
      services.log.error(`${method} ${pathname} failed`, error);
      // Once headers are out the status cannot change, so the connection is cut to show the answer
      // is incomplete.
      if (!res.headersSent) sendFailure(res, 500, MESSAGES.serverError);
      else res.destroy();
    }
  };
}
