import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

/** The set-up's mock of the storage library keeps its values here (a new record at each clear). */
const memory = (): Partial<Record<string, string>> =>
  (mockAsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Partial<Record<string, string>> })
    .__INTERNAL_MOCK_STORAGE__;

/**
 * The web build's read of the storage at once, before the first frame: in the browser it reads
 * what the storage library writes (both are localStorage), so here it reads the set-up's mock of
 * that library. A test file swaps it in for the phone's with
 * `jest.mock('<path>/services/storageAtOnce', () => jest.requireActual('<path>/test/webStorage').webStorage)`.
 */
export const webStorage = {
  readAtOnce(key: string): string | null {
    return memory()[key] ?? null;
  },
};
