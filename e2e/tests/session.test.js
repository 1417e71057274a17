'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { fixtureLog, fixtureSet, launch, openApp, signInToDashboard } = require('../lib');

const MINUTE = 60 * 1000;
const LOGOUT_DELAY_MS = 2500;

/** Answers the dashboard's announcement pop-up when it opens. */
async function answerPopup(page) {
  const agree = page.getByTestId('popup-agree');
  const shown = await agree.waitFor({ timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (shown) await agree.click();
}

async function calls(pathname) {
  return (await fixtureLog()).filter((e) => e.path.split('?')[0] === pathname);
}

describe('a session on a slow link', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it("a sign-in while the inactivity logout waits for its reply keeps the new session's cookie", async () => {
    const { page, context, errors } = await openApp(browser, { clock: true });
    await signInToDashboard(page);
    const firstCookie = (await context.cookies()).find((c) => c.name === 'kelto_session');
    assert.ok(firstCookie?.value);

    // The inactivity logout's reply, which clears the session cookie, is held back.
    await fixtureSet({ logoutDelayMs: LOGOUT_DELAY_MS });
    await page.clock.fastForward(30 * MINUTE);
    await page.getByTestId('login-username').waitFor();
    assert.equal((await calls('/apps/logout')).length, 1);

    // The player signs in again at once, before the server has answered the logout.
    await page.getByTestId('login-submit').click();
    await page.getByTestId('dashboard').waitFor();
    await answerPopup(page);
    assert.equal((await calls('/apps/login')).length, 2);

    // The held reply comes and goes; it never reaches the browser's cookie store.
    await page.waitForTimeout(LOGOUT_DELAY_MS + 500);
    const [logout] = await calls('/apps/logout');
    assert.equal(logout.abandoned, true);
    const cookie = (await context.cookies()).find((c) => c.name === 'kelto_session');
    assert.ok(cookie?.value, 'the new session cookie is still there');
    assert.notEqual(cookie.value, firstCookie.value);

    // The balance poll, one interval on, is answered for the new session, and the shell stays.
    const signedInAt = (await calls('/apps/login'))[1].at;
    const polls = async () => (await calls('/apps/getBalance')).filter((e) => e.at > signedInAt);
    await page.clock.fastForward(30 * 1000);
    for (let i = 0; i < 50 && (await polls()).length === 0; i += 1) {
      await page.waitForTimeout(100);
    }
    assert.equal((await polls()).length, 1);
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Time Out', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('lobby-shell').isVisible(), true);
    assert.equal(await page.getByTestId('login-username').isVisible(), false);
    assert.equal((await calls('/apps/logout')).length, 1);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
