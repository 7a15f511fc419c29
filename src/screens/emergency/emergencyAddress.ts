import type { ServerSettings } from '@/api/types';

export const DEFAULT_EMERGENCY_ADDRESS = 'tel:112';

/** The telephone address the call button opens; "tel:112" unless the server names another. */
export function emergencyAddress(settings: ServerSettings | null | undefined): string {
  const address = settings?.phone_numbers?.emergency;
  return typeof address === 'string' && address !== '' ? address : DEFAULT_EMERGENCY_ADDRESS;
}
