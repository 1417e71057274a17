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

async function methodNames(page) {
  const names = page.locator('[data-testid^="topup-method-"][data-testid$="-name"]');
  // The bank-transfer row stands from the start; the server's rows come with the load.
  await page.getByTestId('topup-method-gateway-0-name').waitFor();
  return names.allInnerTexts();
}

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
    assert.ok(pull >= 0 && pull < paths.indexOf('/deposit?apps=048A66.1'), paths.join('\n'));
    // The menu's preload of the withdraw information.
    assert.equal(paths.filter((p) => p.startsWith('/withdraw?')).length, 1);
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
    await page.getByTestId('topup').waitFor({ state: 'detached' });
    await page.getByTestId('wallet-topup').waitFor();
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('no receiving account: the bank transfer offers the chat, and OK returns to the menu', async () => {
    const { page, context, errors } = await onWalletMenu(browser);
    await fixtureSet({ depositFields: { bank_list: [] } });
    await page.getByTestId('wallet-topup').click();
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
