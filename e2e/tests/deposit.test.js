'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { fixtureLog, fixtureSet, launch, openApp, signInToDashboard } = require('../lib');

/** A fresh page with the demo player signed in, on the wallet tab's menu. */
async function onWalletMenu(browser) {
  const opened = await openApp(browser);
  await signInToDashboard(opened.page);
  await opened.page.getByTestId('tab-WalletStack').click();
  await opened.page.getByTestId('wallet').waitFor();
  return opened;
}

/**
 * Returns the names in page order, which is what the order check relies on. Matching both the
 * start and the end of the test id leaves out the rows themselves, such as
 * `topup-method-crypto-1`.
 */
async function methodNames(page) {
  const names = page.locator('[data-testid^="topup-method-"][data-testid$="-name"]');
  // The bank-transfer row stands from the start; the server's rows come with the load.
  await page.getByTestId('topup-method-gateway-0-name').waitFor();
  // allInnerTexts takes what is there without waiting, so without the wait above it could return
  // the bank transfer alone.
  return names.allInnerTexts();
}

/**
 * Where the address text and its copy icon are drawn once the address is scrolled to: the
 * text's own extent (its lines, not its box) and the icon's box, with the viewport's size.
 */
async function addressLayout(page) {
  // Scrolling comes first because both boxes are measured from the viewport's corner; a scroll
  // between the two readings would make them incomparable.
  await page.getByTestId('crypto-address').scrollIntoViewIfNeeded();
  const text = await page.getByTestId('crypto-address-text').evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom, content: element.textContent };
  });
  const icon = await page.getByTestId('crypto-address-copy').boundingBox();
  return { text, icon, viewport: page.viewportSize() };
}

// Each test starts on the wallet menu from onWalletMenu and sets its fixture switches there,
// before Top Up is opened, because that is when the deposit information is requested. The tests
// differ in what that answer holds: the full list of methods, a pending deposit, or no receiving
// account.
describe('wallet menu and top up', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it("Top Up lists the server's methods in order, then the bank transfer", async () => {
    const { page, context, errors } = await onWalletMenu(browser);
    // The prefix ends in a hyphen, so the page's own test id `wallet` is not among the matches.
    assert.deepEqual(await page.locator('[data-testid^="wallet-"]').allInnerTexts(), [
      'Top Up',
      'Friend Transfer',
      'Withdraw',
      'My Bank Account',
      'Reports',
    ]);

    await page.getByTestId('wallet-topup').click();
    assert.deepEqual(await methodNames(page), [
      'Instant Top Up',
      'EEZIEPAY',
      "Touch 'n Go",
      'Tether (USDT TRC20)',
      'Ethereum (ETH ERC_20)',
      'DuitNow QR',
      'GrabPay',
      'CDM/Bank Transfer',
    ]);

    const paths = (await fixtureLog()).map((e) => e.path);
    const pull = paths.indexOf('/pull_last_known_wallet?apps=048A66.1');
    // Both halves are needed: indexOf gives -1 for a missing path, and -1 would count as earlier
    // than a deposit call. If the deposit call is the missing one, the second half fails, since no
    // index is below -1.
    assert.ok(pull >= 0 && pull < paths.indexOf('/deposit?apps=048A66.1'), paths.join('\n'));
    // The menu's preload of the withdraw information.
    assert.equal(paths.filter((p) => p.startsWith('/withdraw?')).length, 1);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('the crypto deposit address wraps and keeps its copy icon on screen at phone widths', async () => {
    const { page, context, errors } = await onWalletMenu(browser);
    await page.setViewportSize({ width: 360, height: 740 });
    await page.getByTestId('wallet-topup').click();
    await page.getByTestId('topup-method-crypto-1-name').waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // The longer of the fixture's addresses.
    await page.getByTestId('topup-method-crypto-1').click();
    await page.getByTestId('crypto-page').waitFor();

    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: 740 });
      const { text, icon, viewport } = await addressLayout(page);
      // Built before the checks so that any failure reports the width and the measured boxes.
      const where = `at ${width}: ${JSON.stringify({ text, icon })}`;
      assert.equal(text.content, '0x8d12A197cB00D4747a1fe03395095ce2A5CC6819');
      assert.ok(text.left >= 0 && text.right <= viewport.width, where);
      assert.ok(text.top >= 0 && text.bottom <= viewport.height, where);
      // One pixel of overlap is allowed, so fractional positions such as a text ending at 300.4
      // and an icon at 299.6 pass. The last check of the loop wants the two to share some height:
      // with text from 100 to 140, an icon from 110 to 134 passes and one starting at 140 does
      // not.
      assert.ok(icon.x >= text.right - 1 && icon.x + icon.width <= viewport.width, where);
      assert.ok(icon.y >= 0 && icon.y + icon.height <= viewport.height, where);
      // Beside the address, not under it.
      assert.ok(icon.y < text.bottom && icon.y + icon.height > text.top, where);
    }
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a pending deposit opens "Pending Deposit"; Go Back returns to the wallet menu', async () => {
    const { page, context, errors } = await onWalletMenu(browser);
    await fixtureSet({ depositUrl: 'pending' });
    await page.getByTestId('wallet-topup').click();

    await page.getByText('Pending Deposit').waitFor();
    assert.equal(await page.getByTestId('pending-reference').innerText(), 'D2604150001');
    assert.equal(await page.getByTestId('pending-account-name').innerText(), 'DEMO');
    assert.equal(await page.getByTestId('pending-amount').innerText(), '150.00');

    await page.getByTestId('pending-back').click();
    await page.getByTestId('pending').waitFor({ state: 'detached' });
    // Go Back has to leave two pages, so the top-up page is checked too; closing only the pending
    // page would stop there.
    await page.getByTestId('topup').waitFor({ state: 'detached' });
    await page.getByTestId('wallet-topup').waitFor();
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('no receiving account: the bank transfer offers the chat, and OK returns to the menu', async () => {
    const { page, context, errors } = await onWalletMenu(browser);
    // Only the receiving accounts are emptied; the server's other methods still come, and the next
    // wait depends on them.
    await fixtureSet({ depositFields: { bank_list: [] } });
    await page.getByTestId('wallet-topup').click();
    // The bank transfer row is there before the load ends. Waiting for a server row makes sure the
    // empty account list has arrived before that row is clicked.
    await page.getByTestId('topup-method-gateway-0-name').waitFor();
    await page.getByTestId('topup-method-ATM').click();
    await page.getByText('No Account for deposit. Please contact customer service').waitFor();
    await page.getByTestId('topup-no-account-ok').click();
    await page.getByTestId('topup').waitFor({ state: 'detached' });
    await page.getByTestId('wallet-topup').waitFor();
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
