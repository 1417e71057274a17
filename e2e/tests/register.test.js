'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { launch, openApp } = require('../lib');

// Chromium here has no camera: hand the page a blank stream so that the permission is granted
// and the scanner shows. The web build decodes no codes, so no scan happens.
async function fakeCamera(page) {
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      return canvas.captureStream(1);
    };
  });
}

describe('referral scanner', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('opens from the sign-in screen and Go Back returns there', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByTestId('login-register').waitFor();
    await fakeCamera(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('camera-scanner').waitFor();
    await page.getByTestId('camera-go-back').click();
    await page.getByTestId('camera-scanner').waitFor({ state: 'detached' });
    await page.getByTestId('login-username').waitFor();
    assert.equal(await page.getByTestId('login-username').isVisible(), true);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('without camera access shows only the no-access text', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByTestId('login-register').waitFor();
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        throw new Error('Permission denied');
      };
    });
    await page.getByTestId('login-register').click();
    await page.getByText('No access to camera').waitFor();
    assert.equal(await page.getByTestId('camera-go-back').count(), 0);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
