/*
 * Builds the complete HTML document around a page's content and sends it with its security
 * headers. renderPage picks light or dark colours from the requested background, publishes them as
 * CSS variables that page styles refer to, and adds greeting, footer, data and script. sendHtml
 * writes the response. Both need the same nonce: the policy header names it and the inline script
 * tag carries it, and if they differ the browser refuses the script.
 */
import type { ServerResponse } from 'node:http';
import { frameAncestors } from '../http/cors';
import { isDarkColor } from './colors';
import { html, raw, type SafeHtml } from './html';
import type { PageOptions } from './pageOptions';

/**
 * The value becomes the body class; under 'fill' the base styles pin greeting and footer over the
 * content.
 */
export type PageMode = 'document' | 'fill';

export interface PageContent {
  title: string;
  body: SafeHtml;
  mode?: PageMode;
  styles?: string;
  /** Script source put inline with the page's nonce. */
  script?: string;
  /** Data for the script, as JSON in a script block of its own. */
  data?: SafeHtml;
  /**
   * Only an explicit false hides the greeting; leaving this out keeps it for requests that have a
   * user.
   */
  greeting?: boolean;
}

const BASE_STYLES = `
*{box-sizing:border-box}
html,body{margin:0;padding:0}
body{font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;font-size:15px;line-height:1.5;-webkit-text-size-adjust:100%}
a{color:inherit}
h1{font-size:1.35em;margin:0 0 .6em}
h2{font-size:1.1em;margin:1.3em 0 .5em}
p{margin:0 0 .8em}
ul{margin:0 0 .8em;padding-left:1.2em}
.card{background:var(--card);border-radius:12px;padding:14px 16px;margin:0 0 12px;box-shadow:0 1px 2px rgba(0,0,0,.06)}
.muted{color:var(--muted);font-size:.85em}
.greeting{font-size:.85em;color:var(--muted);margin:0 0 10px}
.app-footer{font-size:11px;color:var(--muted);text-align:center;padding:14px 0 6px}
.fill .greeting{position:fixed;top:6px;right:8px;z-index:20;background:rgba(0,0,0,.45);color:#fff;padding:2px 8px;border-radius:10px;margin:0}
.fill .app-footer{position:fixed;left:6px;bottom:4px;z-index:20;padding:0;color:rgba(255,255,255,.8);text-shadow:0 0 2px #000}
table{border-collapse:collapse;width:100%}
th,td{text-align:left;padding:7px 6px;border-bottom:1px solid var(--line)}
th{font-size:.85em;color:var(--muted);font-weight:600}
td.num,th.num{text-align:right;font-variant-numeric:tabular-nums}
.badge{display:inline-block;font-size:.75em;font-weight:700;padding:1px 8px;border-radius:10px;background:#E14D2A;color:#fff}
`;

/**
 * Styles may be inline, but scripts may not unless they carry the nonce, so event handler
 * attributes in a page body would not run.
 */
export function contentSecurityPolicy(nonce: string, corsOrigins: string[]): string {
  return [
    "default-src 'self'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: data:",
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'self'",
    "object-src 'none'",
    `frame-ancestors ${frameAncestors(corsOrigins)}`,
  ].join('; ');
}

export function renderPage(options: PageOptions, content: PageContent): string {
  const dark = isDarkColor(options.background);
  const mode = content.mode ?? 'document';
  const gap = options.gap;
  // Background and gap reach the style block through raw, unescaped, so the options must hold
  // validated values by now.
  const vars =
    `--bg:${options.background};--text:${dark ? '#F2F2F2' : '#1F2328'};--muted:${dark ? '#A8ADB3' : '#6B7075'};` +
    `--card:${dark ? 'rgba(255,255,255,.08)' : '#FFFFFF'};--line:${dark ? 'rgba(255,255,255,.15)' : '#E5E7EA'};--gap:${gap}px`;
  const greeting =
    content.greeting !== false && options.user ? html`<p class="greeting">Merhaba, ${options.user.name}</p>` : '';
  const footer = html`<footer class="app-footer">Rotamira.App${options.appVersion ? html` · Uygulama sürümü ${options.appVersion}` : ''}</footer>`;
  // The JSON block needs no nonce, as browsers do not execute that type, and it must precede the
  // script that reads it.
  const page = html`<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, viewport-fit=cover">
<meta name="color-scheme" content="${dark ? 'dark' : 'light'}">
<title>${content.title} · Rotamira.App</title>
<style>${raw(BASE_STYLES)}:root{${raw(vars)}}body{background:var(--bg);color:var(--text)}.page{padding:var(--gap)}${raw(content.styles ?? '')}</style>
</head>
<body class="${mode}">
<main class="page">${greeting}${content.body}</main>
${footer}
${content.data ? html`<script type="application/json" id="page-data">${content.data}</script>` : ''}
${content.script ? html`<script nonce="${options.nonce}">${raw(content.script)}</script>` : ''}
</body>
</html>`;
  return page.value;
}

export function sendHtml(res: ServerResponse, status: number, body: string, nonce: string, corsOrigins: string[]): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  // Counted in bytes, since Turkish letters such as ş take two in UTF-8; the string length would
  // cut the page short.
  res.setHeader('Content-Length', Buffer.byteLength(body));
  // The page holds a nonce meant for one response and possibly the user's name, so no cache may
  // keep it.
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('Content-Security-Policy', contentSecurityPolicy(nonce, corsOrigins));
  res.end(body);
}
