/**
 * @jest-environment jsdom
 */
import { afterFirstFrame } from '../afterFirstFrame.web';
import { deviceLanguage } from '../deviceLanguage.web';
import { lockPortraitUp, unlockOrientation } from '../orientation.web';

/** Gives `object[key]` a value for one test; the returned function puts the old one back. */
function stub(object: object, key: string, value: unknown): () => void {
  // Only a property of the object itself has a descriptor here. For one inherited from a prototype
  // `own` is undefined, and the undo step then deletes the stub so that the inherited property
  // shows through again.
  const own = Object.getOwnPropertyDescriptor(object, key);
  // Defining the property works even where the browser offers a getter with no setter, which a
  // plain assignment could not replace. It must be `configurable`, or the undo could neither
  // redefine nor delete it.
  Object.defineProperty(object, key, { value, configurable: true });
  return () => {
    if (own) Object.defineProperty(object, key, own);
    else delete (object as Record<string, unknown>)[key];
  };
}

/**
 * Undo steps the tests have collected; the hook below runs them even when a test fails halfway.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no undo runs twice. Newest first
  // matters if one key is stubbed twice: the oldest undo, which holds the real value, must run
  // last.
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
    // Both properties are replaced in each row, so the machine's own language cannot leak in. With
    // `[]` and 'vi-VN' the list gives nothing and the single language decides: 'vi'.
    restores.push(stub(window.navigator, 'languages', languages));
    restores.push(stub(window.navigator, 'language', language));
    expect(deviceLanguage()).toBe(expected);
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

  it.each<[string, unknown]>([
    ['refuses (a desktop browser)', { lock: () => Promise.reject(new Error('NotSupportedError')) }],
    ['has no lock', { unlock: () => undefined }],
    ['has no orientation at all', undefined],
  ])('fails when the browser %s', async (_name, orientation) => {
    restores.push(stub(window.screen, 'orientation', orientation));
    // `rejects` needs a promise, so a missing `lock` or a missing `orientation` has to surface as
    // a rejection too. An error thrown straight from the call would fail the test.
    await expect(lockPortraitUp()).rejects.toThrow();
  });
});

describe('work after the first frame', () => {
  it('waits for the frame, then for the task after it', () => {
    jest.useFakeTimers();
    const work = jest.fn();
    afterFirstFrame(work);
    expect(work).not.toHaveBeenCalled();
    // The frame callback itself runs before the frame is drawn.
    jest.advanceTimersToNextTimer();
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersToNextTimer();
    expect(work).toHaveBeenCalledTimes(1);
    // Long enough to pass the 500 ms fallback tested below, which must not start the work a second
    // time.
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('starts all the same when no frame comes (a hidden tab)', () => {
    // The two frame functions stay out of the faking, so the stubs below replace the real ones and
    // the undo steps put the real ones back.
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // Hands out a number but never calls back, as when no frame is drawn.
    restores.push(stub(window, 'requestAnimationFrame', () => 0));
    restores.push(stub(window, 'cancelAnimationFrame', () => undefined));
    const work = jest.fn();
    afterFirstFrame(work);
    // The fallback is due at exactly 500 ms: nothing at 499, the work one millisecond later.
    jest.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its task', 1],
  ])('does nothing once cancelled %s', (_name, steps) => {
    jest.useFakeTimers();
    const work = jest.fn();
    const cancel = afterFirstFrame(work);
    // With 0 steps the frame is still awaited. With 1 step the frame callback has run and only its
    // follow-up task is waiting, so `cancel` has to stop that one as well.
    for (let i = 0; i < steps; i += 1) jest.advanceTimersToNextTimer();
    cancel();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
