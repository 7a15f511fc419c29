// Facts shared with the manifest (app.config.ts reads the same JSON), so the two never disagree.
import facts from './appFacts.json';

export const APP_NAME = facts.name;
export const APP_VERSION = facts.version;
export const URL_SCHEME = facts.scheme;

/** "1.10.2" -> 1102: the dots are dropped and the digits read as one decimal number. */
export function toVersionCode(version: string): number {
  return parseInt(version.replace(/\./g, ''), 10);
}
