/**
 * Browsers have no secure storage, and a password must never sit in localStorage in the clear,
 * so on the web it lives in memory only: it survives a sign-out but not a page reload.
 */
const memory = new Map<string, string>();

export const secureStorage = {
  async get(key: string): Promise<string | null> {
    return memory.get(key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    memory.set(key, value);
  },
  async remove(key: string): Promise<void> {
    memory.delete(key);
  },
};
