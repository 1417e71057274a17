'use strict';
// Shared helpers of the end-to-end tests: the browser, the page and the fixture's controls.
const fs = require('node:fs');
const path = require('node:path');
const { setTimeout: sleep } = require('node:timers/promises');

const { chromium } = require('playwright-core');

const BASE = process.env.E2E_URL || 'http://127.0.0.1:8091';

/**
 * How long a wait for a state may take: Playwright's own default, so that a busy machine, which
 * makes everything slower, is not what fails a test.
 */
const WAIT_MS = 30000;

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
  watchRequests(page);
  if (clock) await page.clock.install();
  if (prepare) await prepare(page);
  await page.goto(`${BASE}/`);
  return { page, context, errors };
}

/** The requests of each page not answered yet, and when the last one came or went. */
const traffic = new WeakMap();

function watchRequests(page) {
  const watch = { open: new Set(), last: Date.now() };
  const opened = (request) => {
    watch.open.add(request);
    watch.last = Date.now();
  };
  const closed = (request) => {
    watch.open.delete(request);
    watch.last = Date.now();
  };
  page.on('request', opened);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  traffic.set(page, watch);
}

/**
 * For a check that something does not happen: waits until every request the page has made is
 * answered, none has come or gone for `quietMs` (counted from the call at the earliest), and the
 * page has run the tasks it had queued. A request under way when the check is due, however slowly
 * a busy machine answers it, is then in the fixture's log; one that has not started by then did
 * not follow from what the test did.
 */
async function pageQuiet(page, { quietMs = 500, ignore = () => false } = {}) {
  const watch = traffic.get(page);
  const called = Date.now();
  const until = called + WAIT_MS;
  const open = () => [...watch.open].filter((r) => !ignore(r));
  while (open().length > 0 || Date.now() - Math.max(watch.last, called) < quietMs) {
    if (Date.now() > until) {
      const open = [...watch.open].map((r) => r.url()).join(', ');
      throw new Error(`the page did not go quiet; still open: ${open || 'none'}`);
    }
    await sleep(50);
  }
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * A request held back in the browser until the test lets it go (`page.route(pattern,
 * held.route)`): a slow link whose reply comes exactly when the test is ready for it, however
 * slowly a busy machine runs. `requested` settles once the page has asked.
 */
function holdBack() {
  let release;
  let asked;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  return {
    release,
    requested: new Promise((resolve) => {
      asked = resolve;
    }),
    route: async (route) => {
      asked();
      await held;
      await route.continue();
    },
  };
}

/** Every API call the fixture has seen since its last reset. */
async function fixtureLog() {
  const res = await fetch(`${BASE}/__fixture/log`);
  return res.json();
}

/**
 * The fixture's calls to a path (without query), once there are `count` of them, or all there
 * are when the wait is over (for the test's own assertion to report). `since` (a log time)
 * leaves out the calls before it; `where` picks the entries that count.
 */
async function waitForCalls(
  pathname,
  count = 1,
  { since = -Infinity, where = () => true, timeout = WAIT_MS } = {},
) {
  const until = Date.now() + timeout;
  for (;;) {
    const calls = (await fixtureLog()).filter(
      (e) => e.path.split('?')[0] === pathname && e.at > since && where(e),
    );
    if (calls.length >= count || Date.now() > until) return calls;
    await sleep(100);
  }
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
  await agreeToAnnouncement(page);
}

/** Answers "I Agree" on the announcement pop-up, which opens with every new dashboard. */
async function agreeToAnnouncement(page) {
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
 * animation frames the page's scripts ask for, from before the first of them runs, and keeps in
 * `window.__framesPending` those asked for and not yet run (nor cancelled). A script-driven
 * animation always has one pending, from its start to its end.
 */
function countAnimationFrames() {
  window.__frames = 0;
  const pending = new Set();
  window.__framesPending = pending;
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    window.__frames += 1;
    const id = request((time) => {
      pending.delete(id);
      callback(time);
    });
    pending.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    pending.delete(id);
    cancel(id);
  };
}

module.exports = {
  BASE,
  WAIT_MS,
  launch,
  openApp,
  signIn,
  signInToDashboard,
  openBankTransfer,
  refuseCamera,
  agreeToAnnouncement,
  pageQuiet,
  holdBack,
  fixtureLog,
  fixtureSet,
  waitForCalls,
  countAnimationFrames,
};
