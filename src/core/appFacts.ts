// Facts shared with the manifest (app.config.ts reads the same JSON), so the two never disagree.
import facts from './appFacts.json';

export const APP_NAME = facts.name;
export const APP_VERSION = facts.version;
export const URL_SCHEME = facts.scheme;

const PART_WIDTH = 1000;

/**
 * The version as one number that orders like the version itself, part by part: each of major, minor and
 * patch takes three decimal places, so "1.10.2" gives 1010002 (read as 1|010|002) and "2.0.0" gives 2000000.
 * Joining the digits instead would put "1.10.2" (1102) above "2.0.0" (200). Parts up to 999 are kept apart.
 */
export function toVersionCode(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version
    .split('.')
    .map((part) => Math.min(Math.max(parseInt(part, 10) || 0, 0), PART_WIDTH - 1));
  return (major * PART_WIDTH + minor) * PART_WIDTH + patch;
}

/**
 * The server's version code against this build's version: positive when the server's is newer, 0 when equal.
 * Servers set up before the three-places form send the old one, the parts' digits joined ("1.10.2" as 1102);
 * a code of four digits or fewer is that form and is compared with this build's version joined the same way,
 * so that such a server does not make every new build look newer than itself.
 */
export function compareServerVersionCode(serverCode: number, version: string = APP_VERSION): number {
  const joined = Number(version.split('.').map((part) => parseInt(part, 10) || 0).join(''));
  const ownCode = serverCode < OLD_FORM_LIMIT ? joined : toVersionCode(version);
  return serverCode - ownCode;
}

const OLD_FORM_LIMIT = 10_000;
