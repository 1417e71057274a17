/**
 * @jest-environment jsdom
 */
import type * as Capture from '../../test/logCapture';
import { afterFirstFrame } from '../afterFirstFrame.web';
import { deviceLanguage } from '../deviceLanguage.web';
import { lockPortraitUp, unlockOrientation } from '../orientation.web';
import type * as Store from '../PersistentStore';

/** Gives `object[key]` a value for one test; the returned function puts the old one back. */
function stub(object: object, key: string, value: unknown): () => void {
  // `own` is undefined when the key is only inherited, as with a getter on a prototype. The
  // restore then deletes the stub, which uncovers the inherited property again; writing a value
  // back would leave a permanent own property in its place.
  const own = Object.getOwnPropertyDescriptor(object, key);
  // Without `configurable: true` the stub could be neither redefined nor deleted, and the restore
  // would throw.
  Object.defineProperty(object, key, { value, configurable: true });
  return () => {
    if (own) Object.defineProperty(object, key, own);
    else delete (object as Record<string, unknown>)[key];
  };
}

/**
 * Undo steps collected by the tests, run after each one even when an expectation failed.
 * `splice(0)` empties the list so no step runs twice. The reverse order matters when one key is
 * stubbed twice: the second stub saved the first as its old value, so undoing it last would leave
 * the first stub in place.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  for (const restore of restores.splice(0).reverse()) restore();
  jest.useRealTimers();
});

describe('the device language in the browser', () => {
  it.each<[string, string[] | undefined, string, string]>([
    ['the first preferred language', ['zh-TW', 'en-GB'], 'en-GB', 'zh'],
    ['a tag without a region', ['th'], 'en', 'th'],
    // The browser names Indonesian "id" (Android says "in"): passed on as it comes, as the
    // localization library does on the web.
    ['Indonesian', ['id-ID'], 'en', 'id'],
    ['a tag in capitals', ['MS-MY'], 'en', 'ms'],
    ['no list: the one language', [], 'vi-VN', 'vi'],
    ['no list at all', undefined, 'my-MM', 'my'],
    ['nothing', [], '', ''],
  ])('%s', (_name, languages, language, expected) => {
    // Both properties are stubbed in each case, so the result never depends on the language of the
    // test environment. With ['zh-TW', 'en-GB'] and 'en-GB' the list wins and gives 'zh'; with an
    // empty list, 'vi-VN' gives 'vi'.
    restores.push(stub(window.navigator, 'languages', languages));
    restores.push(stub(window.navigator, 'language', language));
    expect(deviceLanguage()).toBe(expected);
  });
});

describe('the storage read at once in the browser', () => {
  /** The persistent store as the web build has it, with the log its own copy writes to. */
  function webPersistentStore() {
    let isolated: { store: typeof Store.PersistentStore; warnings: () => unknown[][] } | undefined;
    // A fresh module registry makes the store load again and pick up the mock below. The log
    // helper has to be required in the same registry, because a copy loaded outside would not see
    // this store's warnings.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it runs here, and it must come before the require of the store
      // that it is meant to affect.
      jest.doMock('../storageAtOnce', () => jest.requireActual('../storageAtOnce.web'));
      /* eslint-disable @typescript-eslint/no-require-imports -- the isolated copies */
      const { loggedLines } = require('../../test/logCapture') as typeof Capture;
      isolated = {
        store: (require('../PersistentStore') as typeof Store).PersistentStore,
        warnings: () => loggedLines('warn'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The assignment happens inside a callback, which TypeScript does not follow; `isolateModules`
    // runs it synchronously, so the value is set by now.
    return isolated!;
  }

  afterEach(() => window.localStorage.clear());

  it('reads what the storage library wrote there, and tells an absent value', async () => {
    // The library's own browser code, which the other tests replace with its mock.
    const library = jest.requireActual(
      '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js',
    ).default;
    await library.setItem('language', '"th"');
    await library.setItem('loginFlag', '');
    const { store } = webPersistentStore();
    // The quotes come back as part of the value: the text is returned as stored, with no JSON
    // parsing. An empty string is likewise a value, and only a missing key gives undefined, still
    // with `ok: true`.
    expect(store.readNow('language')).toEqual({ ok: true, value: '"th"' });
    expect(store.readNow('loginFlag')).toEqual({ ok: true, value: '' });
    expect(store.readNow('username')).toEqual({ ok: true, value: undefined });
  });

  it('counts a browser that refuses its storage as unreadable, and logs it', () => {
    // The method is replaced on the prototype because a property set on a Storage object itself is
    // taken as a stored entry.
    restores.push(
      stub(Storage.prototype, 'getItem', () => {
        throw new DOMException('denied', 'SecurityError');
      }),
    );
    const { store, warnings } = webPersistentStore();
    expect(store.readNow('language')).toEqual({ ok: false });
    // Looks for this one entry among the warnings, so other logged lines do not matter. The error
    // is matched by its name alone.
    expect(warnings()).toContainEqual([
      'PersistentStore read failed',
      'language',
      expect.objectContaining({ name: 'SecurityError' }),
    ]);
  });
});

describe('the orientation lock in the browser', () => {
  it('locks upright portrait and frees it again', async () => {
    const lock = jest.fn(async () => undefined);
    const unlock = jest.fn();
    restores.push(stub(window.screen, 'orientation', { lock, unlock }));
    await lockPortraitUp();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    await unlockOrientation();
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  // The rejection is created inside `lock`, when it is called; a promise rejected while the table
  // is built would have no handler yet. In the other two rows there is no function to call, and
  // that too must arrive as a rejected promise, not as a synchronous throw.
  it.each<[string, unknown]>([
    ['refuses (a desktop browser)', { lock: () => Promise.reject(new Error('NotSupportedError')) }],
    ['has no lock', { unlock: () => undefined }],
    ['has no orientation at all', undefined],
  ])('fails when the browser %s', async (_name, orientation) => {
    restores.push(stub(window.screen, 'orientation', orientation));
    await expect(lockPortraitUp()).rejects.toThrow();
  });
});

describe('work after the first frame', () => {
  it('waits for the frame, then for the task after it', () => {
    // The fake clock has to be in place before `afterFirstFrame` schedules anything, or the frame
    // would be requested from the real one.
    jest.useFakeTimers();
    const work = jest.fn();
    afterFirstFrame(work);
    expect(work).not.toHaveBeenCalled();
    // The frame callback itself runs before the frame is drawn.
    jest.advanceTimersToNextTimer();
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersToNextTimer();
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  describe('when no frame comes', () => {
    // Read through the getter below on each access, so a test can hide the page after
    // `afterFirstFrame` has already been called.
    let visibility: DocumentVisibilityState = 'visible';
    beforeEach(() => {
      // Frames stay out of the fake clock, so the functions that the stubs save and later put back
      // are the environment's own and not fakes.
      jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      // Hands out a handle but never calls back: the page that draws no frame.
      restores.push(stub(window, 'requestAnimationFrame', () => 0));
      restores.push(stub(window, 'cancelAnimationFrame', () => undefined));
      visibility = 'visible';
      // The document's own property over the prototype's getter, removed again after the test.
      Object.defineProperty(document, 'visibilityState', {
        get: () => visibility,
        configurable: true,
      });
      restores.push(() => {
        delete (document as { visibilityState?: unknown }).visibilityState;
      });
    });

    it('a hidden page starts in the next task', () => {
      visibility = 'hidden';
      const work = jest.fn();
      afterFirstFrame(work);
      expect(work).not.toHaveBeenCalled();
      // Advancing by 0 runs only timers that are already due, so the work was queued without a
      // delay, yet not called synchronously.
      jest.advanceTimersByTime(0);
      expect(work).toHaveBeenCalledTimes(1);
      // Goes past the two-second wait of a visible page, to show that no second timer starts the
      // work again.
      jest.advanceTimersByTime(5000);
      expect(work).toHaveBeenCalledTimes(1);
    });

    it('a page hidden before its frame starts then', () => {
      const work = jest.fn();
      afterFirstFrame(work);
      // One second is short of the two-second wait, so the run further down can only come from the
      // page being hidden.
      jest.advanceTimersByTime(1000);
      expect(work).not.toHaveBeenCalled();
      // The state changes before the event is sent, as in a browser, so a listener that checks it
      // finds 'hidden'.
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      jest.advanceTimersByTime(0);
      expect(work).toHaveBeenCalledTimes(1);
    });

    it('a shown page that draws none waits two seconds, however slow its first frame', () => {
      const work = jest.fn();
      afterFirstFrame(work);
      // The limit is tested on both sides: nothing at 1999 ms, the work at 1999 + 1 = 2000 ms.
      jest.advanceTimersByTime(1999);
      expect(work).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(work).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its task', 1],
  ])('does nothing once cancelled %s', (_name, steps) => {
    jest.useFakeTimers();
    const work = jest.fn();
    const cancel = afterFirstFrame(work);
    // With 0 steps the frame is still pending when cancelled. With 1 step its callback has run and
    // the follow-up task is waiting, so the cancel function must stop whichever stage is current.
    for (let i = 0; i < steps; i += 1) jest.advanceTimersToNextTimer();
    cancel();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
