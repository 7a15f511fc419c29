import type { RadioList } from '@/api';

export type RadioCategory = RadioList['categories'][number];
export type RadioStation = RadioList['items'][number];

/** Loads the stations; `busy` shows the global overlay. A failure is passed on. */
export type RadiosLoader = (busy?: boolean) => Promise<RadioList>;
