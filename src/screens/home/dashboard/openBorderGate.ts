import { LoginAlert } from '@/navigation/LoginAlert';

import type { Navigate } from './navigateTo';

/**
 * A gate of the dashboard's border waits: its country's gate list with the gate's sheet open. The
 * gates need an account, as from the tile; without one the sign-in dialog shows.
 */
export function openBorderGate(
  gate: { gate: string; country: string },
  { signedIn, navigate }: { signedIn: boolean; navigate: Navigate },
): void {
  if (!signedIn) {
    LoginAlert();
    return;
  }
  navigate('gate-details', { uuid: gate.country, gate: gate.gate });
}
