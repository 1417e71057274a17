'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { fixtureLog, launch, openApp, signIn } = require('../lib');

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
    await signIn(page, 'demo', 'demo1234');
    await page.getByTestId('dashboard').waitFor();
    const login = (await fixtureLog()).find((e) => e.path.startsWith('/apps/login'));
    assert.deepEqual(login.bodyKeys, ['apps', 'username', 'password', 'lang']);
    assert.equal(login.body.lang, 'en');
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
