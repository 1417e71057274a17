'use strict';
/**
 * Opens the app fresh and checks that the sign-in screen comes up with no page errors collected by
 * then.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { launch, openApp } = require('../lib');

describe('app start', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('shows the sign-in route', async () => {
    const { page, errors } = await openApp(browser);
    await page.getByTestId('login-screen').waitFor();
    assert.equal(errors.length, 0, errors.join('\n'));
  });
});
