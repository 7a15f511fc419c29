import { useCallback } from 'react';

import { BottomSheetHelper, type ActionSheetPresenter, type SheetOption } from '@/components/modals';
import { useSheetPresenter } from '@/components/modals/useSheetPresenter';
import { openOutside } from '@/services/openOutside';
import { DeviceFacts } from '@/theme';

type Coordinate = unknown;

const isEmpty = (value: Coordinate) => value === undefined || value === null || value === '';

/** The position a page message names: `latitude`/`longitude` first, else `lat`/`lng`; null without one. */
export function messagePosition(params: Record<string, unknown>): { lat: string; lng: string } | null {
  const lat = isEmpty(params.latitude) ? params.lat : params.latitude;
  const lng = isEmpty(params.longitude) ? params.lng : params.longitude;
  if (isEmpty(lat) || isEmpty(lng)) return null;
  return { lat: String(lat), lng: String(lng) };
}

export interface MapsAddresses {
  apple: string;
  google: string;
}

export function mapsAddresses({ lat, lng }: { lat: string; lng: string }): MapsAddresses {
  const point = `${encodeURIComponent(lat)},${encodeURIComponent(lng)}`;
  return {
    apple: `https://maps.apple.com/?ll=${point}`,
    google: `https://maps.google.com/?q=${point}`,
  };
}

/** "Google Maps" everywhere, "Apple Maps" on iOS only. */
export function mapsOptions(addresses: MapsAddresses, iOS: boolean): SheetOption[] {
  return [
    { label: 'Google Maps', onPress: () => openOutside(addresses.google, 'openMaps :: google') },
    { label: 'Apple Maps', active: iOS, onPress: () => openOutside(addresses.apple, 'openMaps :: apple') },
  ];
}

/** Offers to open the position in a maps application; does nothing for a message without a position. */
export function showMapsChooser(params: Record<string, unknown>, iOS: boolean, present: ActionSheetPresenter): void {
  const position = messagePosition(params);
  if (!position) return;
  BottomSheetHelper(mapsOptions(mapsAddresses(position), iOS), { title: 'Haritada Aç' })?.(present);
}

/** What a map page's "openMaps" message does on every map screen: the maps chooser for its position. */
export function useMapsChooser(): (params: Record<string, unknown>) => void {
  const present = useSheetPresenter();
  return useCallback((params: Record<string, unknown>) => showMapsChooser(params, DeviceFacts.iOS, present), [present]);
}
