'use strict';
/**
 * Exercises the sign-in form: the player and agent accounts, a wrong password, a broken
 * connection, the language choice, a restart and a double click. trySignIn only fills in and
 * submits, for attempts that are meant to fail, while the others mostly go through the shared
 * signIn. What the app really sent is read from the fixture's log through signInCalls.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { fixtureLog, fixtureSet, launch, openApp, pageQuiet, signIn } = require('../lib');

/**
 * Returns right after the click without waiting for an outcome, so the caller can wait for the
 * alert it expects.
 */
async function trySignIn(page, username, password) {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Compared by prefix because the logged path carries a query string.
 */
const signInCalls = async () =>
  (await fixtureLog()).filter((e) => e.path.startsWith('/apps/login'));

describe('sign-in', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('a newcomer signs in with the demo player and reaches the lobby', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByTestId('login-version').getByText('Version 048A66.1').waitFor();
    await signIn(page, 'demo', 'demo1234');
    await page.getByTestId('dashboard').waitFor();
    const [login] = await signInCalls();
    assert.deepEqual(login.bodyKeys, ['apps', 'username', 'password', 'lang']);
    // `apps` carries the same version string that the form displays. The comparison is strict, so
    // an extra field in the body fails too.
    assert.deepEqual(login.body, {
      apps: '048A66.1',
      username: 'demo',
      password: 'demo1234',
      lang: 'en',
    });
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('the agent account reaches its own first screen', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page, 'agent', 'agent1234');
    await page.getByTestId('account-home').waitFor();
    await context.close();
  });

  it('a wrong password shows "Invalid username and password" and stays on the form', async () => {
    const { page, context, errors } = await openApp(browser);
    await trySignIn(page, 'demo', 'wrong');
    // A locator is looked up afresh on each use, so this one serves both for the alert appearing
    // and for it going away.
    const message = page.getByTestId('alert-message');
    await message.getByText('Invalid username and password', { exact: true }).waitFor();
    await page.getByTestId('alert-ok').click();
    await message.waitFor({ state: 'hidden' });
    // The typed password must survive the refusal.
    assert.equal(await page.getByTestId('login-password').inputValue(), 'wrong');
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a failed connection shows "Bad Connection detected. Please try again later"; OK restarts', async () => {
    const { page, context } = await openApp(browser);
    // Set once the app is open, so that the page itself loads normally.
    await fixtureSet({ loginBroken: true });
    await trySignIn(page, 'demo', 'demo1234');
    await page
      .getByTestId('alert-message')
      .getByText('Bad Connection detected. Please try again later', { exact: true })
      .waitFor();
    // The wait has to begin before the click; started afterwards, it could miss a load event that
    // had already fired. It is awaited only below.
    const reloaded = page.waitForEvent('load');
    await page.getByTestId('alert-ok').click();
    await reloaded;
    await page.getByTestId('login-username').waitFor();
    await context.close();
  });

  it('the language picker relabels the form, and the chosen language is sent', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('login-language').click();
    await page.getByTestId('language-ms').click();
    // The picker has to be gone before the form beneath it is used.
    await page.getByTestId('language-picker').waitFor({ state: 'hidden' });
    await page.getByTestId('login-submit').getByText('Log Masuk').waitFor();
    await signIn(page, 'demo', 'demo1234');
    const [login] = await signInCalls();
    assert.equal(login.body.lang, 'ms');
    await context.close();
  });

  it('after a sign-in by the button, a restart fills the user name and does not sign in', async () => {
    const { page, context } = await openApp(browser);
    await signIn(page, 'demo', 'demo1234');
    // A reload keeps the context's cookies and storage, so the app starts as it would for a
    // returning player.
    await page.reload();
    const user = page.getByTestId('login-username');
    await user.waitFor();
    // The field can appear before the remembered name is filled in, so its value is polled rather
    // than read once.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="login-username"]')?.value === 'demo',
    );
    await pageQuiet(page);
    // The one call is the sign-in from before the reload.
    assert.equal((await signInCalls()).length, 1);
    await context.close();
  });

  // Both clicks land before the screen can redraw the button as disabled, as a quick double tap
  // on a busy phone does; Playwright's own dblclick leaves time for a redraw in between.
  it('a double click on Sign In posts the sign-in once and opens the lobby', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    // Both clicks run inside one page function, and `click()` calls its handlers synchronously, so
    // the second arrives before any reply to the first. Whatever blocks it must already be set by
    // then.
    await page.getByTestId('login-submit').evaluate((button) => {
      button.click();
      button.click();
    });
    await page.getByTestId('dashboard').waitFor();
    // A second sign-in, were one under way, reaches the server before the page goes quiet.
    await pageQuiet(page);
    assert.equal((await signInCalls()).length, 1);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
