// Imported before app modules: points `Config.api.baseUrl` at a server that a test starts on a free port.
let baseUrl = '';

export function useApiBaseUrl(url: string): void {
  baseUrl = url;
}

export function currentApiBaseUrl(): string {
  return baseUrl;
}

jest.mock('@/core/Config', () => {
  const { Config } = jest.requireActual('@/core/Config');
  const api = { ...Config.api };
  Object.defineProperty(api, 'baseUrl', { get: () => require('./apiBaseUrl').currentApiBaseUrl(), enumerable: true });
  return { Config: { ...Config, api } };
});
