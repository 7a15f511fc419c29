/*
 * Turns a function that builds page content into a request handler that renders and sends it.
 * Errors thrown while building or rendering become an HTML page with the same look.
 */
import type { RequestContext } from '../http/context';
import { HttpError, MESSAGES, notFound } from '../http/envelope';
import type { Handler } from '../http/handlers';
import { html } from './html';
import { renderPage, sendHtml, type PageContent } from './layout';
import { pageOptions, type PageOptions } from './pageOptions';

export type PageBuilder = (ctx: RequestContext, options: PageOptions) => PageContent | Promise<PageContent>;

function errorPage(status: number, message: string): PageContent {
  const title = status === 404 ? 'Sayfa bulunamadı' : 'Bir hata oluştu';
  return {
    title,
    body: html`<div class="card"><h1>${title}</h1><p>${message}</p></div>`,
  };
}

/** Wraps a site page: the page's HTML, or an error page with a fitting status. */
export function pageHandler(build: PageBuilder): Handler {
  return async (ctx) => {
    // Built before the try because the error page needs the same options and nonce.
    const options = pageOptions(ctx);
    const origins = ctx.services.settings.corsOrigins;
    try {
      // Awaiting inside the try brings a rejected builder to the catch as well.
      const content = await build(ctx, options);
      sendHtml(ctx.res, 200, renderPage(options, content), options.nonce, origins);
    } catch (error) {
      let status = 500;
      let message: string = MESSAGES.serverError;
      if (error instanceof HttpError) {
        status = error.status;
        // An HttpError with an empty message shows its list of errors, joined by spaces.
        message = error.message || error.errors.join(' ');
        for (const [name, value] of Object.entries(error.headers)) ctx.res.setHeader(name, value);
      } else {
        // Only unexpected errors are logged; the visitor sees the general server message instead
        // of the details.
        ctx.services.log.error(`page ${ctx.url.pathname} failed`, error);
      }
      sendHtml(ctx.res, status, renderPage(options, errorPage(status, message)), options.nonce, origins);
    }
  };
}

/**
 * Throws so that unmatched pages take the same error path as a missing article.
 */
export const pageNotFound: Handler = pageHandler(() => {
  throw notFound('Aradığınız sayfa bulunamadı.');
});
