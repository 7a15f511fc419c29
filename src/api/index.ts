export { ApiClient, createApiClient, REQUEST_TIMEOUT_MS, type ApiClientOptions, type ApiClientShape } from './ApiClient';
export { appApi } from './appApi';
export { authApi } from './authApi';
export { borderWaitsApi, type BorderWaitEntry, type BorderWaitGate, type BorderWaitAlternative, type WaitDirection, type PingBatch } from './borderWaitsApi';
export { channelsApi } from './channelsApi';
export { countriesApi } from './countriesApi';
export { gatesApi } from './gatesApi';
export { groupsApi } from './groupsApi';
export { messagesApi } from './messagesApi';
export { newsApi } from './newsApi';
export { resourcesApi } from './resourcesApi';
export {
  ApiError,
  isApiError,
  isNetworkError,
  isSessionRejected,
  NetworkError,
  type ApiFailure,
  type NetworkFailureReason,
} from '@/core/failures';
export { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/tokens';
export type * from './types';
export { usersApi } from './usersApi';
