import type { Envelope } from '@/api/types';

/** Matches the API client's refusal with this status and envelope. */
export function apiError(status: number, envelope: Envelope, sessionRejected = false) {
  return expect.objectContaining({ name: 'ApiError', status, envelope, sessionRejected });
}

/** Matches the API client's failure when no answer came. */
export function networkError(reason: 'timeout' | 'unreachable') {
  return expect.objectContaining({ name: 'NetworkError', reason });
}
