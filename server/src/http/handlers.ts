/*
 * Turns endpoint functions into route handlers: a returned value is sent as a success envelope, a
 * thrown error as a failure.
 */
import type { RequestContext } from './context';
import { HttpError, MESSAGES, sendFailure, sendSuccess } from './envelope';
import type { Router } from './router';

export type Handler = (ctx: RequestContext) => Promise<void>;

export type AppRouter = Router<Handler>;

/** Wraps an endpoint whose result becomes the envelope's `data`. */
export function apiHandler(fn: (ctx: RequestContext) => unknown): Handler {
  return async (ctx) => {
    try {
      sendSuccess(ctx.res, await fn(ctx));
    } catch (error) {
      sendApiError(ctx, error);
    }
  };
}

export function sendApiError(ctx: RequestContext, error: unknown): void {
  // A second answer cannot follow one already begun, so the connection is cut.
  if (ctx.res.headersSent) {
    ctx.res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    // These go first because sendFailure ends the response.
    for (const [name, value] of Object.entries(error.headers)) ctx.res.setHeader(name, value);
    sendFailure(ctx.res, error.status, error.message, error.errors);
    return;
  }
  // The details stay in the log; the client gets a general message.
  ctx.services.log.error(`${ctx.req.method} ${ctx.url.pathname} failed`, error);
  sendFailure(ctx.res, 500, MESSAGES.serverError);
}
