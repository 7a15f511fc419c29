import type { BorderGate } from '@/api';
import { fetchOrSaved, guideEntries } from '@/app/query';
import { setAppStatus } from '@/app/store/actions';
import { APP_STATUS_TYPE } from '@/app/store/slices';
import { LoginAlert } from '@/components/LoginAlert';

import type { Navigate } from './navigateTo';

/**
 * A gate of the dashboard's border waits: its country's gate list with the gate's sheet open. The
 * gates need an account, as from the tile; without one the sign-in dialog shows.
 */
export async function openBorderGate(
  gate: { gate: string; country: string },
  { signedIn, navigate }: { signedIn: boolean; navigate: Navigate },
): Promise<void> {
  if (!signedIn) {
    LoginAlert();
    return;
  }
  let items: BorderGate[] = [];
  setAppStatus(APP_STATUS_TYPE.LOADING);
  try {
    items = await fetchOrSaved(guideEntries.countryGates(gate.country));
    setAppStatus(APP_STATUS_TYPE.SUCCESS);
  } catch {
    // The gate's own sheet still opens; its list is empty.
    setAppStatus(APP_STATUS_TYPE.FAIL);
  }
  const country = (items[0]?.country ?? null) as { name?: string } | null;
  navigate('gate-details', { uuid: gate.country, items, name: country?.name, gate: gate.gate });
}
