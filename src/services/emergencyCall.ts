import type { ServerSettings } from '@/api/types';
import { showAlert } from '@/core/showAlert';
import { openOutside } from '@/services/openOutside';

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

export const CALL_FAILED_TITLE = 'Arama Başlatılamadı';

/**
 * Starts the emergency call: a voice call needs no data connection, so this works offline too. Where the
 * phone cannot open the dialler (no telephony, a refused address), it says which number to dial.
 */
export function callEmergency(settings: ServerSettings | null | undefined): void {
  const address = emergencyAddress(settings);
  void openOutside(address, 'emergency :: call').then((opening) => {
    if (opening === 'opened') return;
    showAlert({
      title: CALL_FAILED_TITLE,
      message: `Arama bu cihazdan başlatılamadı. Lütfen ${emergencyNumber(address)} numarasını telefonunuzdan arayın.`,
    });
  });
}
