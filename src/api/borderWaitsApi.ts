import { AnonymousApiClient } from './ApiClient';
import { segment } from './paths';

export type WaitDirection = 'entry' | 'exit';

/** A gate's approaches: the road's last kilometres to the booths per direction, the booth line last. */
export interface BorderWaitGate {
  gate: string;
  name: string;
  /** The uuid of the gate's country. */
  country: string;
  directions: { direction: WaitDirection; approach: [number, number][] }[];
}

export interface BorderWaitEntry {
  gate: string;
  direction: WaitDirection;
  /** Expected wait of a car joining the queue's end now; null with too little data. */
  minutes: number | null;
  low: number | null;
  high: number | null;
  contributors: number;
  updated_at: string | null;
  trend: 'rising' | 'steady' | 'falling' | null;
}

export interface BorderWaitAlternative {
  gate: string;
  direction: WaitDirection;
  via: string;
  via_name: string;
  extra_minutes: number;
}

export interface PingBatch {
  trip: string;
  points: { t: number; lat: number; lng: number; speed?: number; accuracy?: number }[];
}

// All anonymous: no token and nothing that names the device travels with these.
export const borderWaitsApi = {
  getGates: () => AnonymousApiClient.getRequest<BorderWaitGate[]>('/border-waits/gates'),
  getWaits: () => AnonymousApiClient.getRequest<BorderWaitEntry[]>('/border-waits'),
  getGateWaits: (gate: string) => AnonymousApiClient.getRequest<BorderWaitEntry[]>(`/border-waits/${segment(gate)}`),
  getAlternatives: () => AnonymousApiClient.getRequest<BorderWaitAlternative[]>('/border-waits/alternatives'),
  sendPings: (batch: PingBatch) => AnonymousApiClient.postRequest<{ accepted: number; dropped: number }>('/border-waits/pings', batch),
};
