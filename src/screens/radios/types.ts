/*
 * Derives the category and station types from the radio list response.
 */
import type { RadioList } from '@/api';

export type RadioCategory = RadioList['categories'][number];
export type RadioStation = RadioList['items'][number];
