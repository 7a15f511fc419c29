/*
 * Reads border gates, as a country's list or singly, with the id placed in the path through
 * `segment`.
 */
import { ApiClient } from './ApiClient';
import { segment } from './paths';
import type { BorderGate } from './types';

/**
 * Being `async` turns the `TypeError` that `segment` throws for an empty, "." or ".." id into a
 * rejected promise.
 */
export async function getCountryGates(countryUuid: string): Promise<BorderGate[]> {
  return ApiClient.getRequest<BorderGate[]>(`/gates/${segment(countryUuid)}`);
}

export async function getCountryGateDetails(gateUuid: string): Promise<BorderGate> {
  return ApiClient.getRequest<BorderGate>(`/gates/show/${segment(gateUuid)}`);
}

export const gatesApi = { getCountryGates, getCountryGateDetails };
