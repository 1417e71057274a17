'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const {
  agreeToAnnouncement,
  fixtureLog,
  fixtureSet,
  launch,
  openApp,
  pageQuiet,
  signInToDashboard,
  waitForCalls,
} = require('../lib');

const MINUTE = 60 * 1000;
const LOGOUT_DELAY_MS = 2500;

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
    await agreeToAnnouncement(page);
    assert.equal((await calls('/apps/login')).length, 2);

    // The held reply comes and goes; it never reaches the browser's cookie store.
    const [logout] = await waitForCalls('/apps/logout', 1, { where: (e) => e.answered });
    assert.ok(logout, 'the held logout was answered');
    assert.equal(logout.abandoned, true);
    const cookie = (await context.cookies()).find((c) => c.name === 'kelto_session');
    assert.ok(cookie?.value, 'the new session cookie is still there');
    assert.notEqual(cookie.value, firstCookie.value);

    // The balance poll, one interval on, is answered for the new session, and the shell stays.
    const since = (await calls('/apps/login'))[1].at;
    await page.clock.fastForward(30 * 1000);
    assert.equal((await waitForCalls('/apps/getBalance', 1, { since })).length, 1);
    await pageQuiet(page);
    assert.equal((await waitForCalls('/apps/getBalance', 2, { since, timeout: 0 })).length, 1);
    assert.equal(await page.getByText('Time Out', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('lobby-shell').isVisible(), true);
    assert.equal(await page.getByTestId('login-username').isVisible(), false);
    assert.equal((await calls('/apps/logout')).length, 1);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
