'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { BASE, fixtureLog, launch, openApp, signInToDashboard } = require('../lib');

// The fixture's deposit reference and the demo player's country.
const REFERENCE = 'D2604150002';
const COUNTRY = '1';

/** From the dashboard through the wallet tab (the third) and Top Up to a method's form. */
async function openMethod(page, row) {
  await page.getByRole('tab').nth(2).click();
  await page.getByTestId('wallet-topup').click();
  await page.getByTestId(row).click();
  await page.getByTestId('topup-amount').waitFor();
}

async function transactionRequests() {
  return (await fixtureLog()).filter((e) => e.path.startsWith('/gateway/transaction'));
}

/** Deposits the amount and gives the payment page's tab once it has loaded. */
async function depositToPaymentPage(page, context, amount) {
  await page.getByTestId('topup-amount').fill(amount);
  const opened = context.waitForEvent('page');
  await page.getByTestId('topup-submit').click();
  const tab = await opened;
  await tab.waitForLoadState();
  return tab;
}

describe('gateway and QR-pay top-ups', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  for (const method of [
    {
      // EEZIEPAY, the second gateway, under the first gateway's limits (30 to 5000).
      name: 'a gateway top-up',
      row: 'topup-method-gateway-1',
      title: 'Instant Top Up (EEZIEPAY)',
      amount: '150.50',
      page: '/gateway/eeziepay/7',
      gateway: '7',
    },
    {
      // GrabPay, the second QR payment: its own id under the first QR-pay type.
      name: 'a QR-pay top-up',
      row: 'topup-method-qrPays-1',
      title: 'GrabPay',
      amount: '10',
      page: '/gateway/duitnow/32',
      gateway: '32',
    },
  ]) {
    it(`${method.name} opens the payment page in a new tab and returns to the wallet menu`, async () => {
      const { page, context, errors } = await openApp(browser);
      await signInToDashboard(page);
      await openMethod(page, method.row);
      assert.equal(await page.getByTestId('topup-title').textContent(), method.title);

      const tab = await depositToPaymentPage(page, context, method.amount);
      assert.equal(
        tab.url(),
        `${BASE}${method.page}?ref_id=${REFERENCE}&amount=${method.amount}&country_id=${COUNTRY}` +
          `&redirect=${encodeURIComponent(BASE)}`,
      );
      assert.equal(await tab.locator('#gateway-amount').textContent(), method.amount);
      // The page is a tab of its own, with no handle on the app's tab.
      assert.equal(await tab.evaluate(() => window.opener), null);

      await page.getByTestId('wallet-topup').waitFor({ state: 'visible' });
      await page.getByTestId('topup-submit').waitFor({ state: 'detached' });
      const [request] = await transactionRequests();
      assert.deepEqual(request.query, [
        ['ref_id', REFERENCE],
        ['transaction_type', '1'],
        ['country_id', COUNTRY],
        ['amount', method.amount],
        ['gateway', method.gateway],
        ['promo_id', ''],
      ]);
      assert.deepEqual(errors, []);
    });
  }

  it('an amount under the minimum shows "Minimum deposit value is" with it, and sends nothing', async () => {
    const { page, context, errors } = await openApp(browser);
    await signInToDashboard(page);
    await openMethod(page, 'topup-method-gateway-0');
    assert.equal(await page.getByTestId('topup-min').textContent(), 'Mininum deposit is 30');
    let tabs = 0;
    context.on('page', () => {
      tabs += 1;
    });

    await page.getByTestId('topup-amount').fill('29.99');
    await page.getByTestId('topup-submit').click();
    const message = page.getByTestId('alert-message');
    await message.waitFor();
    assert.equal(await message.textContent(), 'Minimum deposit value is 30');
    await page.getByTestId('alert-ok').click();
    await message.waitFor({ state: 'detached' });

    // The form stays with the amount as typed.
    assert.equal(await page.getByTestId('topup-amount').inputValue(), '29.99');
    assert.deepEqual(await transactionRequests(), []);
    assert.equal(tabs, 0);
    assert.deepEqual(errors, []);
  });
});
