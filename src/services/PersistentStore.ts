import AsyncStorage from '@react-native-async-storage/async-storage';

import { Logger } from './Logger';
import { secureStorage } from './secureStorage';
import { readAtOnce } from './storageAtOnce';

/** The four values that outlive a run of the app. */
export type PersistentKey = 'username' | 'password' | 'language' | 'loginFlag';

const ALL_KEYS: PersistentKey[] = ['username', 'password', 'language', 'loginFlag'];

// The password goes to the device's encrypted storage; the rest to ordinary storage.
const isSecure = (key: PersistentKey) => key === 'password';

/** A read that tells an absent key (value undefined) from storage that could not be read. */
export type StoredRead = { ok: true; value: string | undefined } | { ok: false };

async function read(key: PersistentKey): Promise<StoredRead> {
  try {
    const value = isSecure(key) ? await secureStorage.get(key) : await AsyncStorage.getItem(key);
    return { ok: true, value: value ?? undefined };
  } catch (error) {
    Logger.warn('PersistentStore read failed', key, error);
    return { ok: false };
  }
}

/**
 * The device's persistent storage behind one wrapper that never throws: a read that fails
 * counts as absent (`read` tells the two apart), a write or clear that fails answers false.
 */
export const PersistentStore = {
  /** The stored text, or undefined when the key is absent (or cannot be read). */
  async get(key: PersistentKey): Promise<string | undefined> {
    const result = await read(key);
    return result.ok ? result.value : undefined;
  },

  /** For callers that must not take a failed read for an absent value. */
  read,

  /**
   * The stored text read at once, before the first frame, where the platform's storage can
   * answer so soon (the browser's); undefined where it answers only asynchronously (the
   * phone's). The password is never in that storage.
   */
  readNow(key: Exclude<PersistentKey, 'password'>): StoredRead | undefined {
    if (readAtOnce === undefined) return undefined;
    try {
      return { ok: true, value: readAtOnce(key) ?? undefined };
    } catch (error) {
      Logger.warn('PersistentStore read failed', key, error);
      return { ok: false };
    }
  },

  async set(key: PersistentKey, value: string): Promise<boolean> {
    try {
      if (isSecure(key)) await secureStorage.set(key, value);
      else await AsyncStorage.setItem(key, value);
      return true;
    } catch (error) {
      Logger.warn('PersistentStore write failed', key, error);
      return false;
    }
  },

  /**
   * Remembers a sign-in's credentials for the next start and the balance poll: the user name,
   * the password and the language, each write after the last, as the sign-in screen reads them
   * back. Callers do not wait for it; a write that fails is logged and the next still runs.
   */
  async saveCredentials(username: string, password: string, language: string): Promise<void> {
    await PersistentStore.set('username', username);
    await PersistentStore.set('password', password);
    await PersistentStore.set('language', language);
  },

  async clear(): Promise<boolean> {
    try {
      await AsyncStorage.multiRemove(ALL_KEYS.filter((k) => !isSecure(k)));
      await secureStorage.remove('password');
      return true;
    } catch (error) {
      Logger.warn('PersistentStore clear failed', error);
      return false;
    }
  },
};
