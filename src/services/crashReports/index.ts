export { reportError, startCrashReports } from './crashReports';
