import { cerr } from '@/core/Log';

import { sendToAnalytics } from './analyticsSink';
import { toEventParams } from './eventParams';
import { EVENT_NAMES, type AnalyticsEventName, type ErrorEventName, type ErrorEvents, type EventParamsArgs } from './events';

export * from './events';
export { toEventParams, type EventParams } from './eventParams';

async function send(name: AnalyticsEventName | ErrorEventName, params: unknown): Promise<void> {
  try {
    await sendToAnalytics(EVENT_NAMES[name], toEventParams(params));
  } catch (error) {
    // Reporting must never disturb the screen that reports.
    cerr('analytics :: ' + name, error);
  }
}

/** Reports an event; never rejects, and nobody needs to wait for it. */
export function logEvent<Name extends AnalyticsEventName>(name: Name, ...args: EventParamsArgs<Name>): Promise<void> {
  return send(name, args[0] ?? {});
}

/** Reports a failure under "error", or under the given name. */
export function errorEvent<Name extends ErrorEventName = 'error'>(
  params: ErrorEvents[Name] = {} as ErrorEvents[Name],
  name: Name = 'error' as Name,
): Promise<void> {
  return send(name, params);
}
