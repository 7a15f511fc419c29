import { Platform } from 'react-native';

import type { ActionSheetPresenter } from '@/components/modals';
import { showMapsChooser } from '@/screens/routes/mapsChooser';

/** A position record, with `latitude`/`longitude` or `lat`/`lng`. */
export interface MapPosition {
  latitude?: unknown;
  longitude?: unknown;
  lat?: unknown;
  lng?: unknown;
}

export type OnOpenMaps = (position: MapPosition | null | undefined) => void;

/** Offers "Google Maps", and on iOS "Apple Maps", for the position. */
export function createOnOpenMaps(present: ActionSheetPresenter): OnOpenMaps {
  return (position) => {
    if (position) showMapsChooser({ ...position }, Platform.OS === 'ios', present);
  };
}
