/*
 * Pins down the contracts of three shared services: values held in memory, values kept on the
 * device, and events passed between subscribers. The in-memory store returns exactly what it was
 * given, while the persistent one sends the password to secure storage and turns failures into
 * results instead of exceptions. Absent, empty and failed reads are checked as separate outcomes.
 * All three are single shared objects, so tests clear them or release their subscriptions to keep
 * state from leaking into the next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { EventBus } from '../EventBus';
import { PersistentStore } from '../PersistentStore';
import { SessionStore } from '../SessionStore';

describe('SessionStore', () => {
  beforeEach(() => SessionStore.clear());

  it('keeps absent, null and "" apart, and the last write wins', () => {
    SessionStore.set('loginFlag' as never, 'x');
    SessionStore.set('balance', null);
    SessionStore.set('avatar', '');
    // A key set to null counts as present; only a key that was never set gives false and
    // undefined.
    expect(SessionStore.has('balance')).toBe(true);
    expect(SessionStore.get('balance')).toBeNull();
    expect(SessionStore.get('avatar')).toBe('');
    expect(SessionStore.has('rcredit')).toBe(false);
    expect(SessionStore.get('rcredit')).toBeUndefined();
    SessionStore.set('balance', '1.00');
    SessionStore.set('balance', 2);
    expect(SessionStore.get('balance')).toBe(2);
    // The number 2 replaced the text '1.00' completely, so the text form is '2', with no decimals
    // carried over.
    expect(SessionStore.getText('balance')).toBe('2');
  });

  it('keeps values exactly as given', () => {
    const list = [{ id: 1 }];
    SessionStore.set('providerlist', list);
    // `toBe` compares identity: the store hands back the same array, not a copy, so a caller that
    // changes it changes the stored value too.
    expect(SessionStore.get('providerlist')).toBe(list);
  });
});

describe('PersistentStore', () => {
  it('keeps the password in secure storage and the rest in ordinary storage', async () => {
    await PersistentStore.set('password', 'secret');
    await PersistentStore.set('username', 'mei');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('password', 'secret');
    // Asks the ordinary storage directly, because reading through `PersistentStore` would not show
    // where the password went. This library reports an absent key as null, which `PersistentStore`
    // turns into undefined.
    expect(await AsyncStorage.getItem('password')).toBeNull();
    expect(await AsyncStorage.getItem('username')).toBe('mei');
    expect(await PersistentStore.get('password')).toBe('secret');
  });

  it('tells an absent loginFlag from "" and "false"', async () => {
    expect(await PersistentStore.get('loginFlag')).toBeUndefined();
    await PersistentStore.set('loginFlag', '');
    expect(await PersistentStore.get('loginFlag')).toBe('');
    await PersistentStore.set('loginFlag', 'false');
    expect(await PersistentStore.get('loginFlag')).toBe('false');
  });

  it('reports storage failures instead of throwing', async () => {
    // Each `Once` failure is used up by the next call alone, so the second `read` below reaches
    // working storage and reports a plain absent key.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(PersistentStore.set('username', 'x')).resolves.toBe(false);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('corrupt'));
    // `get` gives undefined for a failure as well as for an absent key; code that must tell them
    // apart needs `read`.
    await expect(PersistentStore.get('username')).resolves.toBeUndefined();
    // read tells the failure from an absent key.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('corrupt'));
    await expect(PersistentStore.read('loginFlag')).resolves.toEqual({ ok: false });
    await expect(PersistentStore.read('loginFlag')).resolves.toEqual({
      ok: true,
      value: undefined,
    });
  });

  it('saves the credentials one write after the other, and a failed write stops none', async () => {
    const order: string[] = [];
    const set = jest.spyOn(PersistentStore, 'set').mockImplementation(async (key) => {
      order.push(`start ${key}`);
      // Yields once between start and end. Were the writes started together, 'start password'
      // would be recorded before 'end username'.
      await Promise.resolve();
      order.push(`end ${key}`);
      // The first write reports failure, and the other two must still follow.
      return key !== 'username';
    });
    await PersistentStore.saveCredentials('mei', 'pw', 'cn');
    expect(set.mock.calls).toEqual([
      ['username', 'mei'],
      ['password', 'pw'],
      ['language', 'cn'],
    ]);
    expect(order).toEqual([
      'start username',
      'end username',
      'start password',
      'end password',
      'start language',
      'end language',
    ]);
    // The later tests write through the real `set`, so the spy has to go.
    set.mockRestore();
  });

  it('reads nothing at once on the phone, whose storage answers only asynchronously', async () => {
    await PersistentStore.set('language', 'th');
    // A value was stored first, so undefined does not mean an absent key here, which would be `{
    // ok: true, value: undefined }`. It means that no immediate answer is possible.
    expect(PersistentStore.readNow('language')).toBeUndefined();
  });

  it('clear removes all four keys', async () => {
    // Every key is filled first, so the check covers both storages: the password in the secure one
    // and the other three in the ordinary one.
    for (const key of ['username', 'password', 'language', 'loginFlag'] as const) {
      await PersistentStore.set(key, 'v');
    }
    await PersistentStore.clear();
    for (const key of ['username', 'password', 'language', 'loginFlag'] as const) {
      expect(await PersistentStore.get(key)).toBeUndefined();
    }
  });
});

describe('EventBus', () => {
  it('delivers to every current subscriber, and a release stops delivery', () => {
    const seen: string[] = [];
    const releaseA = EventBus.on('token', (p) => seen.push(`a:${p}`));
    const releaseB = EventBus.on('token', (p) => seen.push(`b:${p}`));
    EventBus.emit('token', 't1');
    releaseA();
    // Only b is still subscribed, so this adds 'b:t2' alone; 't3' reaches nobody.
    EventBus.emit('token', 't2');
    releaseB();
    EventBus.emit('token', 't3');
    expect(seen).toEqual(['a:t1', 'b:t1', 'b:t2']);
    expect(EventBus.listenerCount('token')).toBe(0);
  });

  it('loses an event nobody hears, and the payload defaults to the name', () => {
    // Sent before anyone subscribes and not kept for later: the subscriber below records one
    // event, not two.
    EventBus.emit('getData');
    const seen: string[] = [];
    const release = EventBus.on('getData', (p) => seen.push(p));
    EventBus.emit('getData');
    release();
    expect(seen).toEqual(['getData']);
  });

  it('a handler that releases itself during an emit does not disturb the others', () => {
    const seen: string[] = [];
    const release = EventBus.on('logout', () => {
      seen.push('first');
      // Releasing here changes the subscribers while the emit is under way. If the emit walked the
      // live list by index, removing the first entry would move the second into its place and skip
      // it, so the first emit would record only 'first'.
      release();
    });
    const releaseSecond = EventBus.on('logout', () => seen.push('second'));
    EventBus.emit('logout');
    EventBus.emit('logout');
    releaseSecond();
    expect(seen).toEqual(['first', 'second', 'second']);
  });
});
