export { MapPage } from './MapPage';
export type { MapPageProps } from './MapPage';
export { mapInfoHeader, mapInfoJson } from './mapInfo';
export type { MapLocation, MapPoint } from './mapInfo';
export { parseMapMessage } from './parseMapMessage';
export type { MapMessage } from './parseMapMessage';
