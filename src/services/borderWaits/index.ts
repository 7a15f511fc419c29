import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

import { borderWaitsApi } from '@/api';
import { loadBorderWaitGates } from '@/app/query';
import type { AppStore } from '@/core/store/store';

import { BorderWaitContribution } from './contribution';
import { systemLocationSource } from './locationSource';
import { PingOutbox } from './pingOutbox';
import { zonesOf } from './tripTracker';

export { BorderWaitContribution, type LocationSource } from './contribution';
export { PingOutbox } from './pingOutbox';

export const borderWaitContribution = new BorderWaitContribution({
  loadZones: async () => zonesOf(await loadBorderWaitGates()),
  outbox: new PingOutbox(AsyncStorage, (batch) => borderWaitsApi.sendPings(batch)),
  source: systemLocationSource,
  // A random id per crossing, with no tie to the device or the account.
  newTripId: () => randomUUID(),
});

let started = false;

/** Once per process: the contribution follows the settings switch, from the restored saved state on. */
export function followContributionSwitch(store: AppStore, contribution = borderWaitContribution): () => void {
  let current: boolean | null = null;
  const apply = () => {
    const wanted = store.getState().borderWaits.contribute;
    if (wanted === current) return;
    // Off from the start needs no stop: the points kept from the last run stay until the switch goes off.
    const wasOn = current === true;
    current = wanted;
    if (wanted) void contribution.start();
    else if (wasOn) void contribution.stop();
  };
  apply();
  return store.subscribe(apply);
}

export function startBorderWaitContribution(store: AppStore): void {
  if (started) return;
  started = true;
  followContributionSwitch(store);
}
