/*
 * Passes reads, writes and removals by key straight to expo-secure-store, keeping no copy; a
 * failure there rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

/** The device's encrypted key-value storage (Android Keystore). */
export const secureStorage = {
  async get(key: string): Promise<string | null> {
    // Resolves to null when the key holds nothing.
    return SecureStore.getItemAsync(key);
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
