/*
 * Checks which of two reloads a restart uses, depending on the global `__DEV__`, and how the
 * update service's answers are passed on. Each restart test sets the flag before calling
 * `restartApp`, so the flag has to be read at call time, not on import. The hooks put back
 * whatever a test has changed.
 */
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { downloadNewestBundle, isUpdatePublished, restartApp } from '../restartApp';

const devFlag = globalThis as unknown as { __DEV__: boolean };
/**
 * Read while the file loads, before a test can change the flag.
 */
const wasDev = devFlag.__DEV__;
let reload: jest.SpyInstance;
let disabled: { restore(): void } | undefined;

beforeEach(() => {
  // The empty implementation keeps the test run from really reloading.
  reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
});
afterEach(() => {
  devFlag.__DEV__ = wasDev;
  disabled?.restore();
  disabled = undefined;
  reload.mockRestore();
});

describe('restartApp', () => {
  it('a release build restarts on the newest downloaded bundle', async () => {
    devFlag.__DEV__ = false;
    await restartApp();
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a release build without an update server still restarts (the developer reload is inert there)', async () => {
    devFlag.__DEV__ = false;
    // Kept outside the test so that `afterEach` restores it even if an expectation fails.
    disabled = jest.replaceProperty(Updates, 'isEnabled', false);
    await restartApp();
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a development build, which has no update service, reloads its bundle', async () => {
    devFlag.__DEV__ = true;
    await restartApp();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });
});

describe('the update service', () => {
  it('reports a published bundle and downloads it', async () => {
    // Holds for one call only; the second check gets the mock's usual answer, which has to read as
    // false.
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValueOnce({ isAvailable: true } as never);
    await expect(isUpdatePublished()).resolves.toBe(true);
    await expect(isUpdatePublished()).resolves.toBe(false);
    await downloadNewestBundle();
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  });
});
