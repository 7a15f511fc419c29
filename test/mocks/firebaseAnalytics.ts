// The native analytics SDK, whose native module is missing under Jest: it records what it is given.
export const getAnalytics = jest.fn(() => ({ native: 'analytics' }));
export const logEvent = jest.fn(async () => undefined);
