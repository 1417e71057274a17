'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const {
  countAnimationFrames,
  fixtureLog,
  launch,
  openApp,
  pageQuiet,
  signInToDashboard,
  WAIT_MS,
  waitForCalls,
} = require('../lib');

const MAINTENANCE = 'This game in currently under maintenance. Please try again later.';
// The dashboard's ticker: one pass of the text and its end spacing in this many ms.
const TICKER_PASS_MS = 18000;
/**
 * Added to the text's width to give the length of one pass: a text 600 px wide travels 720 px in
 * 18000 ms, which is 0.04 px per ms or 40 px a second.
 */
const TICKER_SPACING = 120;

async function openDashboard(browser, options) {
  const opened = await openApp(browser, options);
  // The announcement pop-up opens with every dashboard; these tests are about what lies beneath.
  await signInToDashboard(opened.page);
  // The tiles take their looks from the provider states.
  await opened.page.getByTestId('tile-idnmega888').getByTestId('tile-active').waitFor();
  return opened;
}

/**
 * An init script: `window.__readTicker()` reads the ticker as the browser runs it (its animations,
 * the first copy's place from the box's left edge, where each pass begins), the page's other
 * running animations and its animation frames asked for (with `countAnimationFrames`). With
 * `mark`, the ticker's animation is kept in `window.__tickerSeen`, to tell a new one from it.
 */
function installTickerReader() {
  const translate = (frame) => Number(/^translateX\((-?[\d.]+)px\)$/.exec(frame.transform)?.[1]);
  window.__readTicker = ({ mark = false } = {}) => {
    const box = document.querySelector('[data-testid="dashboard-ticker"]');
    const text = document.querySelector('[data-testid="dashboard-ticker-text"]');
    const own = box ? box.getAnimations({ subtree: true }) : [];
    const others = document
      .getAnimations()
      .filter((a) => !own.includes(a) && (a.pending || a.playState === 'running'))
      .map((a) => a.animationName ?? a.transitionProperty ?? a.constructor.name);
    const run = own.length === 1 ? own[0] : undefined;
    const keyframes = run ? run.effect.getKeyframes() : [];
    const timing = run ? run.effect.getComputedTiming() : {};
    const isSeen = run !== undefined && run === window.__tickerSeen;
    const seenState = window.__tickerSeen?.playState;
    if (mark && run) window.__tickerSeen = run;
    return {
      now: performance.now(),
      frames: window.__frames,
      pendingFrames: window.__framesPending.size,
      others,
      animations: own.length,
      running: run !== undefined && !run.pending && run.playState === 'running',
      isSeen,
      seenState,
      startTime: run?.startTime,
      currentTime: run?.currentTime,
      playbackRate: run?.playbackRate,
      from: keyframes.length > 0 ? translate(keyframes[0]) : undefined,
      to: keyframes.length > 0 ? translate(keyframes[keyframes.length - 1]) : undefined,
      keyframes: keyframes.length,
      duration: timing.duration,
      easing: timing.easing,
      iterations: String(timing.iterations),
      direction: timing.direction,
      x: text && box ? text.getBoundingClientRect().x - box.getBoundingClientRect().x : undefined,
      width: text?.offsetWidth,
    };
  };
}

/**
 * Waits until `predicate` (run in the page) returns a reading of the ticker, and gives it. The
 * page is polled on a timer, not on animation frames, so that the wait asks for none of its own.
 */
async function waitForTicker(page, what, predicate, arg) {
  try {
    const handle = await page.waitForFunction(predicate, arg, {
      polling: 100,
      timeout: WAIT_MS,
    });
    return await handle.jsonValue();
  } catch (error) {
    const last = await page.evaluate(() => window.__readTicker());
    throw new Error(`${what}: ${error.message}\nlast seen: ${JSON.stringify(last)}`);
  }
}

/** The row's offset from the box's left edge at the animation's time, by its keyframes. */
function expectedX(reading) {
  const progress = (reading.currentTime % reading.duration) / reading.duration;
  return reading.from + (reading.to - reading.from) * progress;
}

describe('game dashboard', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // When launch fails there is no browser to close, and `?.` keeps this hook from adding a
    // second error.
    await browser?.close();
  });

  it('shows the ticker, both banners and the tiles; a tile in maintenance says so', async () => {
    const { page, context, errors } = await openDashboard(browser);

    const ticker = page.getByTestId('dashboard-ticker-text');
    await ticker.waitFor();
    assert.equal(
      await ticker.textContent(),
      'Double rolling on all live games this weekend! ' +
        'New: Grand Dragon 4D results every evening at 19:00.',
    );
    await page.getByTestId('dashboard-banners-image-0').waitFor();
    // waitFor asks for a visible element by default; `attached` lets the second banner be out of
    // view.
    await page.getByTestId('dashboard-banners-image-1').waitFor({ state: 'attached' });
    const banners = await waitForCalls('/images/banner/weekend-rolling.png', 1);
    assert.ok(banners.length >= 1, 'the first banner image was fetched');
    assert.ok((await waitForCalls('/images/banner/lucky-draw.png', 1)).length >= 1);

    assert.equal(await page.getByTestId('dashboard-title').textContent(), 'Slot Game');
    await page.getByTestId('tile-xe88').getByTestId('tile-inactive').waitFor();
    await page.getByTestId('tile-xe88').click();
    const message = page.getByTestId('alert-message');
    await message.waitFor();
    assert.equal(await message.textContent(), MAINTENANCE);
    await page.getByTestId('alert-ok').click();
    await message.waitFor({ state: 'hidden' });

    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('the ticker runs right to left at its speed, by the browser: the idle page asks for no frames', async () => {
    const { page, context, errors } = await openDashboard(browser, {
      prepare: async (p) => {
        await p.addInitScript(countAnimationFrames);
        await p.addInitScript(installTickerReader);
      },
    });
    // The page has settled: no script waits for a frame (the tab bar's start-up animation is
    // over), no other animation runs (the pop-up's fade is over), and the ticker's has begun.
    const first = await waitForTicker(
      page,
      'the page did not settle with the ticker running',
      () => {
        const reading = window.__readTicker({ mark: true });
        const settled = reading.pendingFrames === 0 && reading.others.length === 0;
        return settled && reading.running ? reading : null;
      },
    );

    // One pass moves the row leftwards from the box's left edge by the text and its spacing, at
    // an even pace, in the pass's time; then the next, without end.
    assert.equal(first.keyframes, 2);
    assert.equal(first.from, 0);
    assert.equal(first.duration, TICKER_PASS_MS);
    const speed = (first.from - first.to) / first.duration;
    const expected = (first.width + TICKER_SPACING) / TICKER_PASS_MS;
    // Within a pixel a pass.
    assert.ok(
      Math.abs(speed - expected) <= 1 / TICKER_PASS_MS,
      `${(speed * 1000).toFixed(2)} px/s, expected ${(expected * 1000).toFixed(2)} px/s`,
    );
    assert.deepEqual(
      [first.easing, first.iterations, first.direction, first.playbackRate],
      ['linear', 'Infinity', 'normal', 1],
    );
    const onTrack = (reading) =>
      assert.ok(
        Math.abs(reading.x - expectedX(reading)) <= 2,
        `at ${reading.x} px, where the animation has it at ${expectedX(reading)} px`,
      );
    onTrack(first);

    // A second of the settled page: the browser moves the line, no script asks for a frame.
    const second = await waitForTicker(
      page,
      'the page stopped answering',
      (since) => {
        const reading = window.__readTicker();
        return reading.now - since >= 1000 ? reading : null;
      },
      first.now,
    );
    assert.ok(
      second.frames - first.frames <= 2,
      `the page asked for ${second.frames - first.frames} animation frames in a second`,
    );
    assert.ok(second.isSeen && second.running, 'the same pass runs on');
    assert.ok(second.currentTime > first.currentTime, 'the pass moves on');
    onTrack(second);

    // A new width starts the line again from the box's left edge: a new pass, begun after the
    // resize, in place of the one that ran.
    const resizedAt = await page.evaluate(() => performance.now());
    await page.setViewportSize({ width: 360, height: 860 });
    const restarted = await waitForTicker(page, 'the ticker did not start again', () => {
      const reading = window.__readTicker();
      return reading.running && !reading.isSeen ? reading : null;
    });
    assert.equal(restarted.seenState, 'idle', 'the earlier pass was cancelled');
    assert.ok(
      restarted.startTime >= resizedAt,
      `the new pass began at ${restarted.startTime} ms, the resize came at ${resizedAt} ms`,
    );
    assert.equal(restarted.from, 0);
    assert.ok(Math.abs(-restarted.to - (restarted.width + TICKER_SPACING)) <= 1);
    assert.equal(restarted.duration, TICKER_PASS_MS);
    onTrack(restarted);

    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a playable tile opens the game view; home and Exit lead back to the dashboard as it was', async () => {
    const { page, context, errors } = await openDashboard(browser);

    await page.getByTestId('category-live').click();
    assert.equal(await page.getByTestId('dashboard-title').textContent(), 'Live Game');
    await page.getByTestId('tile-evogaming').getByTestId('tile-active').waitFor();
    await page.getByTestId('tile-evogaming').click();

    const game = page.frameLocator('[data-testid="game-webview-frame"]');
    await game.locator('#launch-title').waitFor();
    assert.equal(await game.locator('#launch-title').textContent(), 'Now loading evogaming');
    assert.equal(await game.locator('#launch-player').textContent(), 'Player demo');
    await page.getByTestId('game-view-loading').waitFor({ state: 'detached' });
    const launchCall = (await fixtureLog()).find((e) => e.path.startsWith('/apps/launchGame'));
    assert.match(launchCall.path, /^\/apps\/launchGame\?param=[A-Za-z0-9+/=]+$/);
    // Splitting at `param=` and not at `=` keeps the padding at the end of the base64 text.
    const param = launchCall.path.split('param=')[1];
    const launch = JSON.parse(Buffer.from(param, 'base64').toString('utf8'));
    assert.deepEqual(Object.keys(launch), ['username', 'ssid', 'url']);
    assert.equal(launch.url, `${new URL(page.url()).origin}/prelaunch_game?provider=evogaming`);

    // The home button takes the player back to the now-playing page of the lobby.
    await page.getByTestId('game-home').click();
    await page.getByTestId('game-view').waitFor({ state: 'detached' });
    await page.getByTestId('game-played').waitFor();
    assert.equal(await page.getByTestId('game-played-username').textContent(), 'demo');
    assert.equal(await page.getByTestId('game-played-incentive').textContent(), '0.50%');

    await page.getByTestId('game-played-exit').click();
    await page.getByTestId('game-played').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('dashboard-title').textContent(), 'Live Game');
    await page.getByTestId('tile-evogaming').getByTestId('tile-active').waitFor();
    // count() does not wait, so this comes after the live tile has shown. The slot tile's absence
    // proves that the chosen category outlived the game.
    assert.equal(await page.getByTestId('tile-idnmega888').count(), 0);

    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('the balance poll reaches the server once the clock has moved 30 seconds on', async () => {
    const { page, context, errors } = await openDashboard(browser, { clock: true });
    const before = (await fixtureLog()).filter((e) => e.path.startsWith('/apps/getBalance'));
    assert.equal(before.length, 0);

    await page.clock.fastForward(30000);
    const calls = await waitForCalls('/apps/getBalance', 1);
    assert.equal(calls.length, 1);
    assert.deepEqual(calls[0].bodyKeys, ['username', 'password', 'lang']);
    assert.deepEqual(
      calls[0].query.map(([k]) => k),
      ['y'],
    );
    // Only the one tick: the next is another 30 seconds away.
    await pageQuiet(page);
    assert.equal((await waitForCalls('/apps/getBalance', 2, { timeout: 0 })).length, 1);

    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
