/** The body of every API answer. */
export interface Envelope<T = unknown> {
  success?: boolean;
  data?: T;
  message?: string | null;
  errors?: string[];
  [field: string]: unknown;
}

/** The backend answered, and the answer is a refusal: an error status, or a 2xx whose envelope is not a success. */
export class ApiError extends Error {
  readonly name = 'ApiError';

  constructor(
    readonly status: number,
    readonly envelope: Envelope,
    /** The backend refused the session itself: the user is signed out on the device already. */
    readonly sessionRejected = false,
  ) {
    super(typeof envelope.message === 'string' ? envelope.message : '');
  }
}

export type NetworkFailureReason = 'timeout' | 'unreachable';

/** No answer came: no connection, the server could not be reached, or it did not answer in time. */
export class NetworkError extends Error {
  readonly name = 'NetworkError';

  constructor(readonly reason: NetworkFailureReason) {
    super(reason);
  }
}

/** What every call of the API client rejects with. */
export type ApiFailure = ApiError | NetworkError;

export function isApiError(failure: unknown): failure is ApiError {
  return failure instanceof ApiError;
}

export function isNetworkError(failure: unknown): failure is NetworkError {
  return failure instanceof NetworkError;
}

/** The message of an answer dropped because it belongs to a sign-in that has ended on the device since. */
export const SESSION_ENDED = 'session_ended';

/**
 * What a request rejects with when its answer came for a session that is over (the user signed out, or
 * another signed in, while it was on its way). Like a refused session, the user is signed out already.
 */
export function sessionEndedFailure(): ApiError {
  return new ApiError(401, { success: false, message: SESSION_ENDED, errors: [] }, true);
}

/** Whether the failure means the backend no longer accepts this device's sign-in. */
export function isSessionRejected(failure: unknown): failure is ApiError {
  return failure instanceof ApiError && failure.sessionRejected;
}

/** An answer that is no envelope at all still reaches the caller as one, so every failure has the same fields. */
export function envelopeOf(body: unknown): Envelope {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Envelope;
  return { success: false, message: null, errors: [] };
}
