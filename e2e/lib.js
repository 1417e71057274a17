'use strict';
// Shared helpers of the end-to-end tests: the browser, the page and the fixture's controls.
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const BASE = process.env.E2E_URL || 'http://127.0.0.1:8091';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Chromium, headless. `accessibility`: it builds its accessibility tree from the start, as it does
 * for a screen reader; only then does it check what a screen reader would meet, and warn of it
 * in the console.
 */
async function launch({ accessibility = false } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...(accessibility ? ['--force-renderer-accessibility'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh page on the app (a phone-sized viewport), with the fixture reset first. `prepare(page)`
 * runs before the app is opened (to watch or route its requests from the first one); `locale` is
 * the browser's language (Chromium's own, en-US, by default).
 */
async function openApp(browser, { clock, prepare, locale } = {}) {
  await fetch(`${BASE}/__fixture/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  if (clock) await page.clock.install();
  if (prepare) await prepare(page);
  await page.goto(`${BASE}/`);
  return { page, context, errors };
}

/** Every API call the fixture has seen since its last reset. */
async function fixtureLog() {
  const res = await fetch(`${BASE}/__fixture/log`);
  return res.json();
}

/** Sets fixture behaviour (e.g. bonuses) for the next replies. */
async function fixtureSet(values) {
  await fetch(`${BASE}/__fixture/set`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(values),
  });
}

/**
 * Signs in through the sign-in screen and waits until it has made way for the lobby (the
 * screen stays mounted beneath the lobby, hidden).
 */
async function signIn(page, username, password) {
  const user = page.getByTestId('login-username');
  await user.waitFor();
  await user.fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await user.waitFor({ state: 'hidden' });
}

/**
 * Signs a player in and answers the announcement pop-up with "I Agree", for tests about what
 * lies beneath it. The fixture then sends no pop-up notice, so the pop-up does not open again.
 */
async function signInToDashboard(page, username = 'demo', password = 'demo1234') {
  await fixtureSet({ popupNotice: false });
  await signIn(page, username, password);
  await page.getByTestId('dashboard').waitFor();
  await page.getByTestId('popup-agree').click();
  await page.getByTestId('announcement-popup').waitFor({ state: 'hidden' });
}

/** From anywhere in the shell, through the wallet menu and Top Up to the bank-transfer form. */
async function openBankTransfer(page) {
  await page.getByTestId('tab-WalletStack').click();
  await page.getByTestId('wallet-topup').click();
  // The methods show once the credit pull and the deposit information have been answered.
  await page.getByText('CDM/Bank Transfer').click();
  // The deposit notice of the server opens with the form.
  await page.getByTestId('deposit-news-ok').click();
  await page.getByTestId('deposit-news-modal').waitFor({ state: 'hidden' });
}

/** Chromium here has no camera; this makes the page's request for one refused, as a player may. */
async function refuseCamera(page) {
  await page.evaluate(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      throw new Error('Permission denied');
    };
  });
}

/**
 * An init script (`page.addInitScript(countAnimationFrames)`): counts in `window.__frames` the
 * animation frames the page's scripts ask for, from before the first of them runs.
 */
function countAnimationFrames() {
  window.__frames = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    window.__frames += 1;
    return request(callback);
  };
}

module.exports = {
  BASE,
  launch,
  openApp,
  signIn,
  signInToDashboard,
  openBankTransfer,
  refuseCamera,
  fixtureLog,
  fixtureSet,
  countAnimationFrames,
};
