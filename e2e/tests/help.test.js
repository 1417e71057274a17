'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { BASE, fixtureLog, fixtureSet, launch, openApp } = require('../lib');

// Both tests begin signed out, so they use openApp alone and wait for the sign-in form themselves.
// The first follows the way to the chat and back, the second the case where the server answers
// with a message instead.
describe('password help', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('leads from the sign-in screen to the pre-sign-in chat and back', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByTestId('login-username').waitFor();
    await page.getByTestId('login-forget').click();

    await page.getByText('Reset Your Password').waitFor();
    await page.getByText('Please contact customer service for further assistance.').waitFor();
    const help = (await fixtureLog()).filter((e) => e.path.startsWith('/forgot_password'));
    // Comparing the full list checks the query and that help was requested only once.
    assert.deepEqual(
      help.map((e) => e.path),
      ['/forgot_password?apps=048A66.1'],
    );

    await page.getByTestId('reset-password-customer-service').click();
    const frame = page.getByTestId('customer-service-login-chat-frame');
    await frame.waitFor();
    // The address is read from the frame element, while the chat's text needs the frameLocator
    // below, which looks inside the frame's own document.
    assert.equal(await frame.getAttribute('src'), `${BASE}/chat/open?account=4242&name=`);
    const chat = page.frameLocator('[data-testid="customer-service-login-chat-frame"]');
    assert.equal(await chat.locator('#chat-visitor').textContent(), 'Chatting as a guest');

    // Counted before leaving the chat and compared afterwards, so the test does not depend on how
    // many login calls a normal start makes.
    const startUpCalls = (await fixtureLog()).filter(
      (e) => e.path.split('?')[0] === '/login',
    ).length;
    await page.getByTestId('customer-service-login-back').click();
    await page.getByTestId('login-username').waitFor();
    // Back from the chat skips the reset page and lands on the sign-in form. count() does not
    // wait, so the form has to be found first.
    assert.equal(await page.getByText('Reset Your Password').count(), 0);
    // The sign-in screen lay beneath all along: its start-up does not run again.
    assert.equal(
      (await fixtureLog()).filter((e) => e.path.split('?')[0] === '/login').length,
      startUpCalls,
    );
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it("shows the server's word when password help is not available", async () => {
    const { page, context } = await openApp(browser);
    // Set before the link is clicked, because the click is what makes the app ask for password
    // help.
    await fixtureSet({ forgotPasswordMessage: 'Password help is closed today.' });
    await page.getByTestId('login-username').waitFor();
    await page.getByTestId('login-forget').click();
    await page.getByText('Password help is closed today.').waitFor();
    await page.getByTestId('alert-ok').click();
    await page.getByText('Password help is closed today.').waitFor({ state: 'hidden' });
    // Closing the message leaves the player on the reset page, so one more step back is needed to
    // reach the sign-in form.
    await page.getByTestId('reset-password-back').click();
    await page.getByTestId('login-username').waitFor();
    await context.close();
  });
});
