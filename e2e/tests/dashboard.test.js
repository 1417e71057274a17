'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { countAnimationFrames, fixtureLog, fixtureSet, launch, openApp, signIn } = require('../lib');

const MAINTENANCE = 'This game in currently under maintenance. Please try again later.';
// The dashboard's ticker: one pass of the text and its end spacing in this many ms.
const TICKER_PASS_MS = 18000;
/**
 * Added to the text's width to give the length of one pass: a text 600 px wide travels 720 px in
 * 18000 ms, which is 0.04 px per ms or 40 px a second.
 */
const TICKER_SPACING = 120;

/** Waits until the fixture has seen `count` calls to a path (without query). */
async function waitForCalls(pathname, count, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    // The query is cut off before comparing, so a logged `/apps/getBalance?y=1` counts as a call
    // to `/apps/getBalance`.
    const calls = (await fixtureLog()).filter((e) => e.path.split('?')[0] === pathname);
    // At the deadline the calls seen so far are returned instead of an error, so callers have to
    // check the number themselves. The log is read before the clock is checked, so even a timeout
    // of 0 gets one reading.
    if (calls.length >= count || Date.now() > until) return calls;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Hands the options to openApp unchanged and returns what it gave, once the tiles can be clicked.
 * The caller owns the context and closes it at the end of the test.
 */
async function openDashboard(browser, options) {
  const opened = await openApp(browser, options);
  // No pop-up notice, so that the announcement pop-up does not open again during the test.
  await fixtureSet({ popupNotice: false });
  await signIn(opened.page, 'demo', 'demo1234');
  await opened.page.getByTestId('dashboard').waitFor();
  // The announcement pop-up opens with every dashboard; these tests are about what lies beneath.
  const agree = opened.page.getByTestId('popup-agree');
  // Turns the wait into a yes or no: the rejection after 2 seconds becomes false, so a pop-up that
  // stays away does not fail the test.
  const shown = await agree.waitFor({ timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (shown) await agree.click();
  // The tiles take their looks from the provider states.
  await opened.page.getByTestId('tile-idnmega888').getByTestId('tile-active').waitFor();
  return opened;
}

// The tests share one browser, but each opens its own page through openDashboard and closes that
// context itself. They check the screen against the fixture's log, which shows the requests that
// really arrived.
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
      // Init scripts run before the page's own scripts, so the count in `window.__frames` is in
      // place before the app can ask for a frame.
      prepare: (p) => p.addInitScript(countAnimationFrames),
    });
    const ticker = page.getByTestId('dashboard-ticker-text');
    const box = page.getByTestId('dashboard-ticker');
    // Time, position and frame count are read in one call inside the page, so they belong together
    // and the delay between test and browser does not enter the speed.
    const sample = () =>
      ticker.evaluate((text) => {
        const line = text.getBoundingClientRect();
        const frame = document.querySelector('[data-testid="dashboard-ticker"]');
        return {
          at: performance.now(),
          // From the box's left edge, where each pass begins.
          x: line.x - frame.getBoundingClientRect().x,
          width: text.offsetWidth,
          frames: window.__frames,
        };
      });
    await ticker.waitFor();
    await box.waitFor();
    // Under way once it has left its place, which it does as soon as both widths are known.
    let first = await sample();
    // Allows about 5 seconds (100 tries, 50 ms apart). If the line never moves, the loop just ends
    // and the speed check below fails with the measured numbers.
    for (let i = 0; i < 100 && first.x > -1; i += 1) {
      await page.waitForTimeout(50);
      first = await sample();
    }
    await page.waitForTimeout(1000);
    const second = await sample();

    // The distance is taken modulo this length, and `%` keeps the sign of its left side, hence the
    // added pass. With a pass of 720, going from -700 to -20 gives -680, then 40: the line moved
    // 40 px across the wrap.
    const pass = first.width + TICKER_SPACING;
    // Leftwards, counted round the loop in case a pass ended in between.
    const moved = (((first.x - second.x) % pass) + pass) % pass;
    const speed = moved / (second.at - first.at);
    const expected = pass / TICKER_PASS_MS;
    assert.ok(
      Math.abs(speed - expected) < expected * 0.1,
      `${(speed * 1000).toFixed(1)} px/s, expected ${(expected * 1000).toFixed(1)} px/s`,
    );
    // A ticker moved by script would ask for a frame at every repaint, commonly about sixty a
    // second; two leaves room for a stray one.
    assert.ok(
      second.frames - first.frames <= 2,
      `the page asked for ${second.frames - first.frames} animation frames in a second`,
    );

    // A new width starts the line again from the box's left edge.
    assert.ok(second.x < -expected * 1000 * 0.5, `at ${second.x} px after a second`);
    // The check above put the line at least half a second of travel from the edge, and a restart
    // is accepted only within 300 ms of travel. At 40 px a second that is 20 px against 12 px, so
    // the old position cannot pass for a restarted one.
    await page.setViewportSize({ width: 360, height: 860 });
    let restarted = await sample();
    for (let i = 0; i < 40 && restarted.x < -expected * 300; i += 1) {
      await page.waitForTimeout(50);
      restarted = await sample();
    }
    assert.ok(restarted.x >= -expected * 300, `at ${restarted.x} px after the resize`);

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

    // fastForward fires a due timer at most once, so this jump gives one poll and not a burst.
    await page.clock.fastForward(30000);
    const calls = await waitForCalls('/apps/getBalance', 1);
    assert.equal(calls.length, 1);
    assert.deepEqual(calls[0].bodyKeys, ['username', 'password', 'lang']);
    assert.deepEqual(
      calls[0].query.map(([k]) => k),
      ['y'],
    );
    // Only the one tick: the next is another 30 seconds away.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Asks for two calls with no waiting time: a second call is not expected, and the default
    // would spend 5 seconds looking for it.
    assert.equal((await waitForCalls('/apps/getBalance', 2, 0)).length, 1);

    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
