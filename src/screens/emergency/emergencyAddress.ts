import type { ServerSettings } from '@/api/types';
import { openOutside } from '@/services/openOutside';

export const DEFAULT_EMERGENCY_ADDRESS = 'tel:112';

/** The telephone address the call button opens; "tel:112" unless the server names another. */
export function emergencyAddress(settings: ServerSettings | null | undefined): string {
  const address = settings?.phone_numbers?.emergency;
  return typeof address === 'string' && address !== '' ? address : DEFAULT_EMERGENCY_ADDRESS;
}

/** Starts the emergency call: a voice call needs no data connection, so this works offline too. */
export function callEmergency(settings: ServerSettings | null | undefined): void {
  openOutside(emergencyAddress(settings), 'emergency :: call');
}
