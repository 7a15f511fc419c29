import { Config } from '@/core/Config';

/** The description page of a border gate. */
export function gateDescriptionUrl(gateUuid: string): string {
  return `${Config.api.baseUrl}/html/gate-details/${gateUuid}/description`;
}

/** The live page of a border gate, edge to edge. */
export function gateLiveUrl(gateId: string | number): string {
  return `${Config.api.baseUrl}/html/gate-details/${gateId}/content?page-gap=0`;
}
