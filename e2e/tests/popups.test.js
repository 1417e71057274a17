'use strict';
/**
 * Drives the announcement pop-up that a player meets on the dashboard, in a real browser against
 * the fixture server. Tests begin in signedIn, which opens the app with a controllable clock,
 * applies any fixture overrides, signs in and returns once the pop-up shows. Several then call
 * afterReopening, so that the timed second opening is already spent before they answer. Checks
 * combine what the page shows with the fixture's request log. One browser serves the whole suite,
 * while each test opens a context of its own and closes it at the end.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { BASE, fixtureLog, fixtureSet, launch, openApp, pageQuiet, signIn } = require('../lib');

// The fixture's announcement carries a pop-up notice, so the pop-up opens once more 3 s after the
// reply; the tests move the page's clock on to it first, so that an answer is not followed by a
// reopening, however slowly a busy machine runs the page.
const REOPEN_MS = 3000;
/**
 * Tested against the full URL, so it is not anchored. It needs a query string right after the
 * path: `/apps/announcement?x=1` matches, a bare `/apps/announcement` does not.
 */
const ANNOUNCEMENT = /\/apps\/announcement\?/;

/**
 * `data:` and `blob:` addresses hold content the page already has and open no connection, so they
 * do not count as outside.
 */
function isOutside(url) {
  return !url.startsWith(BASE) && !url.startsWith('data:') && !url.startsWith('blob:');
}

/**
 * The request listener is attached after openApp returns, so `outside` covers sign-in and what
 * follows, not the opening of the app. `prepare` is handed to openApp, and a test uses it to
 * install routes on the page.
 */
async function signedIn(browser, overrides, prepare) {
  const opened = await openApp(browser, { clock: true, prepare });
  const outside = [];
  opened.page.on('request', (request) => {
    if (isOutside(request.url())) outside.push(request.url());
  });
  // Overrides go in before the sign-in, so that replies to what the app asks from then on already
  // carry them.
  if (overrides) await fixtureSet(overrides);
  await signIn(opened.page, 'demo', 'demo1234');
  await opened.page.getByTestId('announcement-popup').waitFor();
  // `outside` is the live array, not a copy: requests made later in the test still turn up in it.
  return { ...opened, outside };
}

/** Once the notice shows, its reopening is due in `REOPEN_MS`: the clock is moved past it. */
async function afterReopening(page) {
  // The notice has to show first, because only then is the timer running. Moving the clock earlier
  // would leave the reopening a full 3000 ms ahead, free to land after the test's answer.
  await page.getByTestId('popup-notice').waitFor();
  await page.clock.fastForward(REOPEN_MS);
  await page.getByTestId('announcement-popup').waitFor();
}

/**
 * `count` is the log's length taken before the action under test. With a count of 12 and a log of
 * 14 entries, one of them a balance call, one entry is left. Balance calls are dropped because
 * polling can add them at any moment.
 */
const callsSince = (log, count) =>
  log.slice(count).filter((entry) => !entry.path.startsWith('/apps/getBalance'));

describe('dashboard pop-ups', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // If the launch failed, `browser` is still undefined; the `?.` keeps this hook from adding a
    // second error on top of the first.
    await browser?.close();
  });

  it('after sign-in the pop-up shows the notice, the rolling earned and the agreement', async () => {
    const { page, context, errors } = await signedIn(browser);
    await page.getByTestId('popup-notice').waitFor();
    assert.equal(
      await page.getByTestId('popup-notice').textContent(),
      'Notice: Scheduled maintenance on Sunday 02:00-04:00 for Joker and M8.',
    );
    assert.equal(await page.getByTestId('popup-rolling-value').textContent(), '3.20');
    assert.equal(
      await page.getByTestId('popup-agreement').textContent(),
      'Please click Agree to the Rules and Terms to proceed.',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Rules and Terms" opens the terms, whose Agree returns to the dashboard as it was', async () => {
    // A login bonus is on offer here, so the missing animation further down shows that this way
    // back skips it, not that there was none to play.
    const { page, context, errors } = await signedIn(browser, { dailyLoginBonus: '5.00' });
    await afterReopening(page);
    await page.getByTestId('popup-rules-link').click();
    await page.getByTestId('terms-list').waitFor();
    // The pop-up closes on the way: it does not follow the player onto the terms.
    await page.getByTestId('announcement-popup').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('terms-clause').count(), 13);
    assert.match(await page.getByTestId('terms-clause').first().textContent(), /^1\. Please read/);

    // Taken just before the click, so that the calls made by the sign-in are left out of the
    // comparison.
    const seen = (await fixtureLog()).length;
    await page.getByTestId('terms-agree').click();
    await page.getByTestId('tile-grid').waitFor();
    // A count of zero passes at once if it is read too early, so the page must settle before
    // anything is declared absent.
    await pageQuiet(page);
    assert.equal(await page.getByTestId('announcement-popup').count(), 0);
    // The terms' way back runs no bonus and tells the server nothing.
    assert.equal(await page.getByTestId('login-bonus-animation').count(), 0);
    assert.deepEqual(callsSince(await fixtureLog(), seen), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a reopening that comes while the terms show waits for the dashboard', async () => {
    // The announcement's reply, which sets the reopening, is held until the terms show.
    let release;
    // The executor runs synchronously, so `release` is already assigned when the route handler
    // first awaits `held`.
    const held = new Promise((resolve) => {
      release = resolve;
    });
    const { page, context, errors } = await signedIn(browser, undefined, (p) =>
      p.route(ANNOUNCEMENT, async (route) => {
        // Until the release, the request has not even gone on to the server. The pop-up that
        // signedIn waits for must therefore open without this reply.
        await held;
        await route.continue();
      }),
    );
    await page.getByTestId('popup-rules-link').click();
    await page.getByTestId('terms-list').waitFor();
    release();
    // The same reply fills the ticker beneath, once the reopening is set.
    await page
      .getByTestId('dashboard-ticker-text')
      .filter({ hasText: 'Double rolling' })
      .waitFor({ state: 'attached' });
    // The timer is set by now, so this step makes it fall due while the terms are still on screen.
    await page.clock.fastForward(REOPEN_MS);
    await pageQuiet(page);
    assert.equal(await page.getByTestId('announcement-popup').count(), 0);
    assert.ok(await page.getByTestId('terms-agree').isVisible());

    await page.getByTestId('terms-agree').click();
    // Nothing moves the clock again: the reopening that fell due over the terms is what shows the
    // notice here.
    await page.getByTestId('popup-notice').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"I Agree" plays the bonuses in turn, then leaves the dashboard as it was', async () => {
    // A weekly 10 and a daily 3 are both set, and the draw dialog is expected to show the weekly
    // 10.
    const { page, context, errors, outside } = await signedIn(browser, {
      dailyLoginBonus: '5.00',
      weeklyBonus: 10,
      dailyBonus: 3,
    });
    await afterReopening(page);
    await page.getByTestId('popup-agree').click();
    await page.getByTestId('login-bonus-animation').waitFor();
    // The animation draws itself in the page; its end opens the dialog.
    await page.locator('[data-testid="login-bonus-animation"] svg').first().waitFor();
    await page.getByTestId('login-bonus-dialog').waitFor();
    assert.equal(await page.getByTestId('login-bonus-dialog-amount').textContent(), '5.00');
    await page.getByTestId('login-bonus-dialog-ok').click();

    await page.getByTestId('draw-dialog').waitFor();
    const draw = await page.getByTestId('draw-dialog').textContent();
    assert.match(draw, /^Weekly Lucky Draw/);
    assert.equal(await page.getByTestId('draw-dialog-amount').textContent(), '10');
    await page.getByTestId('draw-dialog-ok').click();

    // The dialog must leave the page before the dashboard is checked, or the checks could run
    // while it is still closing.
    await page.getByTestId('draw-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('announcement-popup').count(), 0);
    assert.ok(await page.getByTestId('tile-grid').isVisible());
    // Offline-safe: nothing was fetched from anywhere but the app's own server.
    assert.deepEqual(outside, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with no bonus won, "I Agree" only closes the pop-up', async () => {
    const { page, context, errors } = await signedIn(browser);
    await afterReopening(page);
    await page.getByTestId('popup-agree').click();
    await page.getByTestId('announcement-popup').waitFor({ state: 'detached' });
    // Gives a bonus animation time to start, so that the two zero counts below mean something.
    await pageQuiet(page);
    assert.equal(await page.getByTestId('login-bonus-animation').count(), 0);
    assert.equal(await page.getByTestId('draw-animation').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Check Rolling Info" opens the rates per provider', async () => {
    const { page, context, errors } = await signedIn(browser);
    await afterReopening(page);
    await page.getByTestId('popup-rolling-link').click();
    await page.getByTestId('rolling-rate').first().waitFor();
    assert.equal(await page.getByTestId('rolling-rate').count(), 4);
    assert.equal(await page.getByTestId('rolling-earned').textContent(), '3.20');
    // `nth` counts from zero, so this is the second provider. textContent joins neighbouring
    // elements without a separator, hence `1.25%Member`.
    assert.equal(
      await page.getByTestId('rolling-rate').nth(1).textContent(),
      'Player: 1.25%Member: 1.50%Super Player: 2.00%',
    );
    // sa36 has no logo of its own.
    assert.equal(await page.getByTestId('rolling-logo').count(), 3);
    const call = (await fixtureLog()).find((e) => e.path.startsWith('/provider_rolling'));
    assert.equal(call.method, 'GET');
    // `apps` has to be the first query parameter, directly after the path.
    assert.match(call.path, /^\/provider_rolling\?apps=/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"I Disagree" ends at the sign-in screen, on every sign-in', async () => {
    const { page, context, errors } = await signedIn(browser);
    await page.getByTestId('popup-disagree').click();
    await page.getByTestId('login-username').waitFor();

    // The second sign-in uses the same page and context, so anything the app remembered from the
    // first answer would show up here.
    await signIn(page, 'demo', 'demo1234');
    await page.getByTestId('announcement-popup').waitFor();
    await page.getByTestId('popup-disagree').click();
    await page.getByTestId('login-username').waitFor();
    assert.equal(await page.getByTestId('announcement-popup').count(), 0);

    // One logout for each of the two answers. The total only holds if the log has no logouts from
    // an earlier test.
    const logouts = (await fixtureLog()).filter((e) => e.path.startsWith('/apps/logout'));
    assert.equal(logouts.length, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
