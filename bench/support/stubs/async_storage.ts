/**
 * Keeps strings in a module-level Map, so values last as long as the loaded module; multiGet gives
 * null for a missing key.
 */
const store = new Map<string, string>();
export default {
  getAllKeys: async () => [...store.keys()],
  multiGet: async (keys: string[]) => keys.map((k) => [k, store.get(k) ?? null]),
  setItem: async (k: string, v: string) => void store.set(k, v),
  removeItem: async (k: string) => void store.delete(k),
};
