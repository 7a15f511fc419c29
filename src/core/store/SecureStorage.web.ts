// Browsers have no secure enclave for scripts; the browser's own storage is the closest place.
function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const SecureStorage = {
  getItem: async (key: string): Promise<string | null> => local()?.getItem(`secure:${key}`) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    local()?.setItem(`secure:${key}`, value);
  },
  removeItem: async (key: string): Promise<void> => {
    local()?.removeItem(`secure:${key}`);
  },
};
