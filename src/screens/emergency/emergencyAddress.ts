import type { ServerSettings } from '@/api/types';

export const DEFAULT_EMERGENCY_ADDRESS = 'tel:112';

/**
 * The telephone address the call button opens; "tel:112" unless the server names another. A bare number
 * ("112", "+49 112") is made a telephone address, since the system opens nothing for it.
 */
export function emergencyAddress(settings: ServerSettings | null | undefined): string {
  const address = settings?.phone_numbers?.emergency;
  const trimmed = typeof address === 'string' ? address.trim() : '';
  if (trimmed === '') return DEFAULT_EMERGENCY_ADDRESS;
  if (/^\+?[\d\s()-]+$/.test(trimmed)) return `tel:${trimmed.replace(/[\s()-]/g, '')}`;
  return trimmed;
}

/** The number a person would dial by hand: the address without its "tel:". */
export function emergencyNumber(address: string): string {
  return address.replace(/^tel:/i, '') || '112';
}
