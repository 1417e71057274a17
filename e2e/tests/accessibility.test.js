'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const {
  launch,
  openApp,
  openBankTransfer,
  pageQuiet,
  refuseCamera,
  signInToDashboard,
  WAIT_MS,
} = require('../lib');

// The private use areas, where an icon font keeps its glyphs: the first plane's and planes 15–16.
const PRIVATE_USE = /[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}]/u;

/** A line with each private-use character written as its code point, for the failure message. */
function spelled(line) {
  return line.replace(
    new RegExp(PRIVATE_USE.source, 'gu'),
    (glyph) => `U+${glyph.codePointAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Reads what a screen reader meets on the page now (Chromium's names and texts of every element
 * not hidden from it, the screens beneath the shown one left out). Notes in `found.glyphs` each
 * line that carries a private-use character, and in `found.missing` each of the `expected` lines
 * (a role and a name, `button "Go Back"`) that the tree lacks.
 */
async function readTree(page, where, found, expected = []) {
  const tree = await page.locator('body').ariaSnapshot();
  for (const line of tree.split('\n')) {
    if (PRIVATE_USE.test(line)) found.glyphs.push(`${where}: ${spelled(line.trim())}`);
  }
  const lines = tree.split('\n').map((line) => line.trim().replace(/^- /, ''));
  for (const control of expected) {
    if (!lines.includes(control)) found.missing.push(`${where}: ${control}`);
  }
}

/**
 * Waits a while for the browser's focus to lie on or in the screen that holds `testId`, out of
 * every hidden part; notes in `unreached` where it did not.
 */
async function focusReaches(page, testId, unreached) {
  const reached = await page
    .waitForFunction(
      (id) => {
        const active = document.activeElement;
        const target = document.querySelector(`[data-testid="${id}"]`);
        return (
          active !== null &&
          target !== null &&
          active !== document.body &&
          (active.contains(target) || target.contains(active)) &&
          active.closest('[aria-hidden="true"]') === null
        );
      },
      testId,
      { timeout: WAIT_MS },
    )
    .then(
      () => true,
      () => false,
    );
  if (!reached) unreached.push(testId);
}

describe('accessibility on the web', () => {
  let browser;
  before(async () => {
    browser = await launch({ accessibility: true });
  });
  after(async () => {
    await browser?.close();
  });

  it("every control's name on the main screens is words alone, without the icon font's glyphs", async () => {
    const { page, context, errors } = await openApp(browser);
    const found = { glyphs: [], missing: [] };
    await page.getByTestId('login-username').waitFor();
    await readTree(page, 'sign-in', found);

    await page.getByTestId('login-forget').click();
    await page.getByTestId('reset-password-back').waitFor();
    await readTree(page, 'password help', found, ['button "Customer Service"', 'button "Go Back"']);
    await page.getByTestId('reset-password-customer-service').click();
    await page.getByTestId('customer-service-login-back').waitFor();
    await readTree(page, 'chat before sign-in', found, ['button "Go Back"']);
    await page.getByTestId('customer-service-login-back').click();

    await signInToDashboard(page);
    await readTree(page, 'dashboard', found);

    await openBankTransfer(page);
    await readTree(page, 'bank transfer', found, [
      'link "Customer Service"',
      'button "Select Bank"',
      'button "Select file"',
    ]);
    await page.getByTestId('deposit-select-bank').click();
    await page.getByTestId('bank-option-0').waitFor();
    await readTree(page, 'bank picker', found);
    await page.getByTestId('bank-option-0').click();
    await readTree(page, 'bank transfer with its bank', found);

    await page.getByTestId('tab-WalletStack').click();
    await page.getByTestId('wallet-withdrawal').click();
    await page.getByTestId('withdraw-amount').waitFor();
    await readTree(page, 'withdrawal', found);

    await page.getByTestId('tab-AccountStack').click();
    await page.getByTestId('account-friend-transfer').click();
    await page.getByTestId('friend-row-0').waitFor();
    await readTree(page, 'friend list', found);
    await page.getByTestId('friend-row-0').click();
    await page.getByTestId('friend-choice').waitFor();
    await readTree(page, 'friend choice', found, ['button "Edit"', 'button "Transfer"']);
    await page.getByTestId('friend-choice-close').click();
    await page.getByTestId('friend-choice').waitFor({ state: 'hidden' });

    // The friend scanner, without a camera: its page with Go Back.
    await refuseCamera(page);
    await page.getByTestId('tab-QrStack').click();
    await page.getByTestId('qr-scan').click();
    await page.getByText('No access to camera').waitFor();
    await readTree(page, 'friend scanner', found, ['button "Go Back"']);

    assert.deepEqual(found, { glyphs: [], missing: [] });
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('the focus goes with the player to each screen opened, and Chromium hides the screens beneath without a warning', async () => {
    const { page, context, errors } = await openApp(browser);
    const warnings = [];
    page.on('console', (message) => {
      if (message.text().includes('aria-hidden')) warnings.push(message.text());
    });
    const unreached = [];
    await signInToDashboard(page);

    // A game: the now-playing page in the lobby, and the game view above the lobby.
    await page.getByTestId('category-live').click();
    await page.getByTestId('tile-evogaming').getByTestId('tile-active').waitFor();
    await page.getByTestId('tile-evogaming').click();
    await page.getByTestId('game-view').waitFor();
    await page.getByTestId('game-view-loading').waitFor({ state: 'detached' });
    await focusReaches(page, 'game-view', unreached);
    // Home closes the game view: the focus comes back to the now-playing page.
    await page.getByTestId('game-home').click();
    await page.getByTestId('game-played').waitFor();
    await focusReaches(page, 'game-played', unreached);
    await page.getByTestId('game-played-exit').click();
    await page.getByTestId('game-played').waitFor({ state: 'detached' });
    await focusReaches(page, 'dashboard', unreached);

    // Screens pushed on a tab's stack, and one of another tab opened from inside a screen.
    await openBankTransfer(page);
    await focusReaches(page, 'deposit-amount', unreached);
    await page.getByTestId('deposit-customer-service').click();
    await page.getByTestId('customer-service-chat').waitFor();
    await focusReaches(page, 'customer-service-chat', unreached);

    // Chromium checks the hidden screens when it next reads the page.
    await pageQuiet(page);
    assert.deepEqual({ unreached, warnings }, { unreached: [], warnings: [] });
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
