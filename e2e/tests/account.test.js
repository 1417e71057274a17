'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { fixtureLog, launch, openApp, pageQuiet, signIn, signInToDashboard } = require('../lib');

/**
 * Goes through signInToDashboard, which answers the announcement pop-up before the tab is clicked.
 * It signs in as that helper's default player, demo, so the tests below can expect demo's figures
 * and password.
 */
async function openAccountTab(page) {
  await signInToDashboard(page);
  await page.getByTestId('tab-AccountStack').click();
  await page.getByTestId('account-home').waitFor();
}

/**
 * Reads the log anew at each call and does not wait, so a test first waits for a state of the page
 * that follows the request. The match is by prefix, so a path with a query counts too. openApp
 * resets the fixture, so counts cover the current test alone.
 */
const calls = async (prefix) => (await fixtureLog()).filter((e) => e.path.startsWith(prefix));

describe('account tab', () => {
  // One browser serves the whole suite; each test gets its own context from openApp, so nothing
  // stored by one page reaches the next.
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // If the launch failed, browser is still undefined here, and the optional call keeps a second
    // error from joining the first.
    await browser?.close();
  });

  it("shows the player's balance and rolling credit, and Refresh asks the server again", async () => {
    const { page, context, errors } = await openApp(browser);
    await openAccountTab(page);
    await page.getByTestId('account-balance').getByText('1250.00', { exact: true }).waitFor();
    await page.getByTestId('account-rcredit').getByText('12.40', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('account-username').textContent(), 'demo');
    await page.getByTestId('account-avatar-image').waitFor();

    // The page may have asked for the balance before the click, so the test compares against this
    // count instead of a fixed number: with 2 calls before, exactly 3 must follow.
    const before = (await calls('/apps/getBalance')).length;
    await page.getByTestId('account-refresh').click();
    await page.getByTestId('account-balance').getByText('1250.00', { exact: true }).waitFor();
    const refreshes = await calls('/apps/getBalance');
    assert.equal(refreshes.length, before + 1);
    const last = refreshes.at(-1);
    // The prefix match would let a query through; this equality shows that the call carries none.
    // The next check also fixes the order of the body's keys.
    assert.equal(last.path, '/apps/getBalance');
    assert.deepEqual(last.bodyKeys, ['username', 'password', 'lang']);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('an agent sees the balance without the rolling credit', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page, 'agent', 'agent1234');
    await page.getByTestId('account-balance').getByText('8000.00', { exact: true }).waitFor();
    // count() does not wait, so it is read only once the balance is on the page; earlier, zero
    // would prove nothing.
    assert.equal(await page.getByTestId('account-rcredit').count(), 0);
    await context.close();
  });

  it('a new avatar is saved and shows on the account home', async () => {
    const { page, context, errors } = await openApp(browser);
    await openAccountTab(page);
    await page.getByTestId('account-avatar').click();
    await page.getByTestId('change-avatar').waitFor();
    await page.getByTestId('avatar-5.png').click();
    await page.getByTestId('avatar-update').click();
    await page.getByTestId('alert-message').getByText('Success', { exact: true }).waitFor();
    await page.getByTestId('alert-ok').click();
    // Detached, not hidden: the avatar screen must be gone from the page, not merely covered by
    // another.
    await page.getByTestId('change-avatar').waitFor({ state: 'detached' });
    await page.getByTestId('account-home').waitFor();

    // Takes the first save. Without one, save is undefined and the next line throws, which fails
    // the test as well.
    const [save] = await calls('/apps/changeAvatar');
    assert.deepEqual(save.fields, ['avatar_fileName']);
    assert.equal(save.body.avatar_fileName, '5.png');
    // The settings page, created afresh, shows it too.
    await page.getByTestId('account-settings').click();
    await page.getByTestId('profile-avatar-image').waitFor();
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('the settings show the profile; a language switch brings the sign-in screen back in that language', async () => {
    const { page, context, errors } = await openApp(browser);
    await openAccountTab(page);
    await page.getByTestId('account-settings').click();
    await page.getByTestId('profile-email-value').getByText('demo@kelto.test').waitFor();
    await page.getByTestId('profile-mobile-value').getByText('60123456789').waitFor();

    const loginsBefore = (await calls('/apps/login')).length;
    // The wait is set up before the click that causes the reload, so a quick load event cannot be
    // missed; it is awaited only after the language is chosen.
    const reloaded = page.waitForEvent('load');
    await page.getByTestId('profile-language').click();
    await page.getByTestId('language-ms').click();
    await reloaded;

    // The web keeps no password across a reload: the form waits with the user name filled.
    await page.getByTestId('login-submit').getByText('Log Masuk').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="login-username"]')?.value === 'demo',
    );
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
    // An automatic sign-in would show up only as a late request. The count is compared after the
    // page has gone quiet, so one sign-in before the switch must still be one now.
    await pageQuiet(page);
    assert.equal((await calls('/apps/login')).length, loginsBefore);
    assert.equal((await calls('/apps/logout')).length, 0);

    await signIn(page, 'demo', 'demo1234');
    const logins = await calls('/apps/login');
    assert.equal(logins.at(-1).body.lang, 'ms');
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('Logout removes the push token, returns to the sign-in screen, and no automatic sign-in follows', async () => {
    const { page, context, errors } = await openApp(browser);
    await openAccountTab(page);
    await page.getByTestId('account-logout').click();
    await page.getByTestId('login-username').waitFor();
    assert.equal(await page.getByTestId('login-username').inputValue(), 'demo');

    // Both positions come from a single reading of the log, so they can be compared as an order of
    // calls.
    const paths = (await fixtureLog()).map((e) => e.path);
    const clear = paths.findIndex((p) => p.startsWith('/apps/clearExpoKey'));
    const logout = paths.findIndex((p) => p.startsWith('/apps/logout'));
    // Also proves that the call was found: findIndex gives -1 for none, and paths[-1] is
    // undefined. A missing logout then fails the order check, since for example 3 < -1 is false.
    assert.equal(paths[clear], '/apps/clearExpoKey?username=demo');
    assert.ok(clear < logout, paths.join('\n'));

    await page.reload();
    // The start-up has read what is stored once the user name is back in its field.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="login-username"]')?.value === 'demo',
    );
    await pageQuiet(page);
    // The one call is the sign-in made by openAccountTab. The reload does not reset the fixture's
    // log, so an automatic sign-in would make it two.
    assert.equal((await calls('/apps/login')).length, 1);
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a changed password works at the next sign-in', async () => {
    const { page, context } = await openApp(browser);
    await openAccountTab(page);
    await page.getByTestId('account-settings').click();
    await page.getByTestId('profile-password').click();
    await page.getByTestId('password-current').fill('demo1234');
    await page.getByTestId('password-new').fill('demo5678');
    await page.getByTestId('password-repeat').fill('demo5678');
    await page.getByTestId('password-update').click();
    await page
      .getByTestId('alert-message')
      .getByText('Password has been changed successfully.', { exact: true })
      .waitFor();
    await page.getByTestId('alert-ok').click();
    await page.getByTestId('edit-profile').waitFor();

    await page.getByTestId('tab-AccountStack').click();
    await page.getByTestId('account-logout').click();
    await page.getByTestId('login-username').waitFor();
    // No reload has happened here, so the form still holds a password, and it must be the new one.
    // The test submits it without filling anything in, so the sign-in below depends on this value.
    assert.equal(await page.getByTestId('login-password').inputValue(), 'demo5678');
    const [logout] = await calls('/apps/logout');
    assert.equal(logout.body.password, 'demo5678');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('dashboard').waitFor();
    await context.close();
  });
});
