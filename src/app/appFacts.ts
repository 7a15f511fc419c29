// Facts shared by the manifest (app.config.ts) and the running app, so the two can never disagree.
export const APP_NAME = 'Rotamira';
export const APP_VERSION = '1.10.2';
export const ANDROID_VERSION_CODE = 23;
export const IOS_BUILD_NUMBER = '30';
export const URL_SCHEME = 'rtmra';
export const PRIMARY_COLOR = '#b9202b';

/** "1.10.2" -> 1102: the dots are dropped and the digits read as one decimal number. */
export function toVersionCode(version: string): number {
  return parseInt(version.replace(/\./g, ''), 10);
}
