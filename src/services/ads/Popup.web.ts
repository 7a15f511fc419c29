import type { PopupRequest } from './adTypes';

/** The web build shows no full-screen ads. */
export async function Popup(_request: PopupRequest): Promise<boolean> {
  return false;
}
