'use strict';
/**
 * Checks the way back from a friend scanner that gets no camera: a signed-in player opens it from
 * the QR tab, reads the no-access text, and must land on that tab again with the session intact.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { launch, openApp, refuseCamera, signInToDashboard } = require('../lib');

describe('friend scanner without a camera', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('Go Back returns to the QR tab with the player still signed in', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.setViewportSize({ width: 375, height: 667 });
    await signInToDashboard(page);
    // Must precede the scan button, since opening the scanner is what asks for the camera.
    await refuseCamera(page);
    await page.getByTestId('tab-QrStack').click();
    await page.getByTestId('qr-scan').click();
    await page.getByText('No access to camera').waitFor();

    await page.getByTestId('camera-go-back').click();
    await page.getByTestId('camera-no-access').waitFor({ state: 'detached' });
    await page.getByTestId('qr-scan').waitFor();
    // The tab bar is part of the signed-in shell.
    assert.equal(await page.getByTestId('tab-WalletStack').isVisible(), true);
    assert.equal(await page.getByTestId('login-username').isVisible(), false);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
