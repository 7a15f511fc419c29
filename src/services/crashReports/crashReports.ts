import { Config } from '@/core/Config';
import { reportLoggedErrorsTo } from '@/core/Log';

import { scrubText, scrubValue } from './scrub';
import { loadSentry, type SentrySdk } from './sentrySdk';

type SentryEvent = Parameters<NonNullable<import('@sentry/react-native').ReactNativeOptions['beforeSend']>>[0];

let sentry: SentrySdk | null = null;

/** The report as it leaves: no user, no request headers or cookies, every text and value scrubbed. */
export function scrubEvent<Event extends SentryEvent>(event: Event): Event {
  delete event.user;
  if (event.request) {
    delete event.request.headers;
    delete event.request.cookies;
    delete event.request.data;
    if (event.request.url) event.request.url = scrubText(event.request.url);
    if (event.request.query_string) delete event.request.query_string;
  }
  if (event.message) event.message = scrubText(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value) exception.value = scrubText(exception.value);
  }
  if (event.extra) event.extra = scrubValue(event.extra) as Event['extra'];
  if (event.contexts) event.contexts = scrubValue(event.contexts) as Event['contexts'];
  for (const breadcrumb of event.breadcrumbs ?? []) {
    if (breadcrumb.message) breadcrumb.message = scrubText(breadcrumb.message);
    if (breadcrumb.data) breadcrumb.data = scrubValue(breadcrumb.data) as typeof breadcrumb.data;
  }
  return event;
}

/**
 * Starts crash reporting once, before the first screen. Without a DSN nothing is loaded and nothing is
 * ever sent; with one, uncaught errors and what `reportError` is given go to Sentry, scrubbed.
 */
export function startCrashReports(dsn: string = Config.sentryDsn): void {
  reportLoggedErrorsTo(reportError);
  if (sentry || !dsn) return;
  const sdk = loadSentry();
  if (!sdk) return;
  sdk.init({
    dsn,
    release: `${Config.title}@${Config.version}`,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => (breadcrumb.category === 'console' ? null : breadcrumb),
  });
  sentry = sdk;
}

function asError(value: unknown, tag: string): Error {
  if (value instanceof Error) return value;
  const message = value && typeof value === 'object' && 'message' in value ? String(value.message) : tag;
  return new Error(message || tag);
}

/** The one door for failures worth a report: the app's error log and the root error boundary. */
export function reportError(error: unknown, context: { tag?: string; details?: unknown[]; componentStack?: string } = {}): void {
  if (!sentry) return;
  const tag = context.tag ?? 'error';
  try {
    sentry.captureException(asError(error, tag), {
      tags: { source: scrubText(tag).slice(0, 200) },
      extra: scrubValue({ details: context.details, componentStack: context.componentStack }) as Record<string, unknown>,
    });
  } catch {
    // A report that cannot be made is dropped; it must never raise in the code that reports.
  }
}

/** Under test: forgets the started SDK, as a new process would. */
export function resetCrashReportsForTests(): void {
  sentry = null;
  reportLoggedErrorsTo(null);
}
