/**
 * Keeps stored values in one in-memory map behind async mocks; a missing key reads as null until
 * set.
 */
const values = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => (values.has(key) ? values.get(key)! : null));
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  values.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  values.delete(key);
});
export const __reset = () => values.clear();
