'use strict';
/**
 * Follows the register button from the sign-in screen into the referral scanner and along its
 * three ways out: Go Back, no camera access, and a scanned link that leads through the form and
 * the SMS code into the lobby. The camera and the code detector are replaced inside the loaded
 * page, so this happens after the sign-in screen shows and before the button is pressed. The last
 * test also reads the fixture's log to check what the sign-up and the sign-in after it posted.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { fixtureLog, launch, openApp, refuseCamera } = require('../lib');

// Chromium here has no camera: hand the page a stream drawn on a canvas so that the permission
// is granted and the scanner shows.
async function fakeCamera(page) {
  // The replacement lives in the current document only; a reload would bring the browser's own
  // getUserMedia back.
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const pen = canvas.getContext('2d');
      let shade = 0;
      // A captured canvas yields a frame only when something is drawn on it, so it is repainted
      // every 50 ms. The grey steps 40, 80 and so on to 240, then wraps to 24 (280 % 256), so
      // consecutive paintings differ.
      setInterval(() => {
        shade = (shade + 40) % 256;
        pen.fillStyle = `rgb(${shade}, ${shade}, ${shade})`;
        pen.fillRect(0, 0, 64, 64);
      }, 50);
      // The argument caps the stream at 10 frames a second, fewer than the 20 repaints.
      return canvas.captureStream(10);
    };
  });
}

// Nor has it a code detector of its own: this one "reads" the given text in every frame.
async function fakeDetector(page, scanned) {
  // The function runs in the browser and cannot see `scanned`, so the text is passed in as an
  // argument.
  await page.evaluate((raw) => {
    window.BarcodeDetector = class {
      async detect() {
        const boundingBox = { x: 0, y: 0, width: 10, height: 10 };
        return [{ format: 'qr_code', rawValue: raw, boundingBox, cornerPoints: [] }];
      }
    };
  }, scanned);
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

  it('without camera access shows the no-access text, and Go Back returns to sign-in', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByTestId('login-register').waitFor();
    // Must be in place before the click, which opens the scanner and with it the request for the
    // camera.
    await refuseCamera(page);
    await page.getByTestId('login-register').click();
    await page.getByText('No access to camera').waitFor();
    await page.getByTestId('camera-go-back').click();
    await page.getByTestId('camera-no-access').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('login-username').isVisible(), true);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a scanned referral link leads through registration and its SMS code into the lobby', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.getByTestId('login-register').waitFor();
    await fakeCamera(page);
    // `ref` becomes the referral and `cid` the country: the sign-up below carries 'demo' and '3'.
    await fakeDetector(page, 'https://www.kelto.test/register?ref=demo&cid=3');
    await page.getByTestId('login-register').click();

    // No further click is needed; the first frame the detector reads moves the player on to the
    // form.
    await page.getByTestId('register-username').waitFor();
    assert.equal(await page.getByTestId('register-referral').textContent(), 'demo');
    await page.getByTestId('register-username').fill('newbie1');
    await page.getByTestId('register-password').fill('secret1');
    await page.getByTestId('register-re-password').fill('secret1');
    await page.getByTestId('register-mobile').fill('0123456789');
    await page.getByTestId('send-code').click();
    await page.getByText('Verification code has been send to 0123456789').waitFor();
    await page.getByTestId('alert-ok').click();
    await page.getByTestId('code-line').click();
    // Iterating the string gives one character at a time, so the keys 1 to 6 are pressed in order,
    // each click awaited before the next.
    for (const key of '123456') await page.getByTestId(`codepad-key-${key}`).click();
    await page.getByTestId('register-submit').click();
    await page.getByText('Congratulations! You have successfully registered').waitFor();
    await page.getByTestId('alert-ok').click();
    await page.getByTestId('dashboard').waitFor();

    const log = await fixtureLog();
    const signup = log.find((e) => e.path === '/signup');
    // The strict array comparison covers order as well as names, so moving a field in the sign-up
    // form fails here.
    assert.deepEqual(signup.fields, [
      'apps',
      'referral',
      'mobile_no',
      'email',
      'reg_password',
      'cpassword',
      'reg_username',
      'verification_code',
      'country',
      'wechat',
      'invitecode',
      'line',
    ]);
    assert.equal(signup.body.referral, 'demo');
    assert.equal(signup.body.country, '3');
    assert.equal(signup.body.verification_code, '123456');
    const login = log.find((e) => e.path.startsWith('/apps/login'));
    assert.deepEqual(login.bodyKeys, ['apps', 'username', 'password', 'lang']);
    // `y` must be present and readable as a date. If it were missing, `get` would return null,
    // Date.parse would give NaN and the assertion would fail.
    assert.ok(!Number.isNaN(Date.parse(new URLSearchParams(login.query).get('y'))));
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
