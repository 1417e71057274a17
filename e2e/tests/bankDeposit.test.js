'use strict';
/**
 * Drives the bank-transfer deposit form in a browser and checks both what the page shows and what
 * the fixture server logged. The tests share one browser, but each opens its own page and closes
 * its context in a `finally` block, so a failed assertion does not leave it open. The first test
 * goes from choosing an account to the two posts that file the request; the second stays on the
 * form through three refused submissions. The second test's zero count needs a log without the
 * first test's posts.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { FIRST_STEP, SECOND_STEP } = require('../fixture/routes/bankDeposit');
const { fixtureLog, launch, openApp, openBankTransfer, signInToDashboard } = require('../lib');

const RECEIPT = path.join(__dirname, '..', 'files', 'receipt.jpg');

/** The web's photo library is a file chooser; the picker puts its input into the page. */
async function attachReceipt(page) {
  // The wait starts before the click because the chooser event can fire during it; a wait begun
  // afterwards could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('deposit-select-file').click();
  await (await chooser).setFiles(RECEIPT);
  // The preview shows that the page has taken the file, so a submit after this helper is not made
  // with the receipt still on its way.
  await page.getByTestId('deposit-receipt-preview').waitFor();
}

describe('bank-transfer deposit', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // If the launch failed, `browser` is still undefined, and the optional call keeps this hook
    // from adding a second error.
    await browser?.close();
  });

  it('from Top Up: an account, a quick amount and a receipt, confirmed and filed', async () => {
    const { page, context, errors } = await openApp(browser);
    try {
      await signInToDashboard(page);
      await openBankTransfer(page);

      await page.getByTestId('deposit-select-bank').click();
      await page.getByTestId('bank-option-0').click();
      assert.equal(await page.getByTestId('deposit-bank-name').textContent(), 'Maybank');
      await page.getByTestId('amount-options-2').click();
      assert.equal(await page.getByTestId('deposit-amount').inputValue(), '100');
      await attachReceipt(page);

      await page.getByTestId('deposit-submit').click();
      const summary = page.getByTestId('deposit-summary');
      await summary.waitFor();
      assert.equal(await page.getByTestId('summary-bank').textContent(), 'Maybank');
      assert.equal(await page.getByTestId('summary-account-no').textContent(), '514093827461');
      assert.equal(await page.getByTestId('summary-amount').textContent(), '100');
      assert.equal(await page.getByTestId('summary-reference').textContent(), 'D2604150002');

      await page.getByTestId('deposit-confirm').click();
      const message = page.getByTestId('alert-message');
      await message.getByText('Deposit request has been successfully submitted').waitFor();
      await page.getByTestId('alert-ok').click();
      await page.getByTestId('wallet').waitFor();
      // Detached is stricter than hidden: the summary must have left the page, not merely lie
      // beneath the wallet.
      await page.getByTestId('deposit-summary').waitFor({ state: 'detached' });

      const log = await fixtureLog();
      // Takes the first matching entry; if the post was never made, `first` is undefined and the
      // next check throws.
      const [first] = log.filter((e) => e.path === '/deposit_confirm_post');
      const [second] = log.filter((e) => e.path === '/deposit_post');
      assert.deepEqual(first.fields, FIRST_STEP);
      // The receiving account's id first, its name in the second step.
      assert.equal(first.body.bank_name, '14');
      assert.equal(first.body.amount, '100');
      // The image must arrive as the bare base64 of the file's bytes, with no data-URL prefix.
      assert.equal(first.body.imagedata, fs.readFileSync(RECEIPT).toString('base64'));
      assert.deepEqual(second.fields, SECOND_STEP);
      assert.equal(second.body.bank_name, 'Maybank');
      // The same 100 goes out as `100` in the first step and with two decimals in the second.
      assert.equal(second.body.amount, '100.00');
      assert.equal(second.body.document, 'receipts/e2e-1.jpg');
      assert.match(second.body._token, /^fixture-token-\d+$/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('the checks stop at the first failure and send nothing; the form keeps its values', async () => {
    const { page, context, errors } = await openApp(browser);
    try {
      await signInToDashboard(page);
      await openBankTransfer(page);

      // No receipt is attached yet either, so this message also proves that the maximum is checked
      // before the receipt.
      await page.getByTestId('deposit-amount').fill('1500');
      await page.getByTestId('deposit-submit').click();
      const message = page.getByTestId('alert-message');
      await message.getByText('Maximum deposit value is 1000').waitFor();
      await page.getByTestId('alert-ok').click();

      // The CIMB account takes up to 3000; with no receipt the next check speaks.
      await page.getByTestId('deposit-select-bank').click();
      await page.getByTestId('bank-option-1').click();
      await page.getByTestId('deposit-submit').click();
      await message.getByText('Please provide a receipt').waitFor();
      await page.getByTestId('alert-ok').click();

      await attachReceipt(page);
      // 150.5 is below the limit of 3000 and the receipt is now there, which leaves the form of
      // the amount as the reason for refusal.
      await page.getByTestId('deposit-amount').fill('150.5');
      await page.getByTestId('deposit-submit').click();
      await message.getByText('Invalid amount').waitFor();
      await page.getByTestId('alert-ok').click();

      const log = await fixtureLog();
      assert.equal(log.filter((e) => e.path === '/deposit_confirm_post').length, 0);
      assert.equal(await page.getByTestId('deposit-amount').inputValue(), '150.5');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
