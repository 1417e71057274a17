'use strict';
/**
 * Checks that payout accounts can be added and that a crypto withdrawal is submitted with the rate
 * quoted for its own address and amount. A withdrawal passes through a quote, a PIN or a texted
 * code, a preview post, a confirmation and the final post. Two tests change the form midway, once
 * before the code is entered and once while the preview is pending, and expect a fresh quote in
 * the first case and the original one in the second. Fixture switches are set before sign-in, and
 * each test closes its own context.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { CRYPTO_SUBMIT_FIELDS } = require('../fixture/routes/payout');
const { FIXTURE_PIN, FIXTURE_TAC, FORM_FIELDS } = require('../fixture/routes/withdraw');
const {
  fixtureLog,
  fixtureSet,
  holdBack,
  launch,
  openApp,
  pageQuiet,
  signInToDashboard,
} = require('../lib');

const ADD_FIELDS = ['apps', 'bank_name', 'bank_acct_name', 'bank_acct_num', 'country'];

/** A fresh page with the demo player signed in, on the payout account list. */
async function onPayoutAccounts(browser, switches) {
  const opened = await openApp(browser);
  // The switches must be set before sign-in and the list's load, or the page could show accounts
  // from the fixture's default state.
  if (switches) await fixtureSet(switches);
  await signInToDashboard(opened.page);
  await opened.page.getByTestId('tab-WalletStack').click();
  await opened.page.getByTestId('wallet-mybankaccount').click();
  await opened.page.getByTestId('payout-account-0').waitFor();
  return opened;
}

/**
 * Waiting for the dialog to detach keeps a following call from matching the old message and the
 * next click from hitting the overlay.
 */
async function alertSays(page, message) {
  await page.getByTestId('alert-message').filter({ hasText: message }).waitFor();
  await page.getByTestId('alert-ok').click();
  await page.getByTestId('alert-message').waitFor({ state: 'detached' });
}

/** The posts to `path`: each one's field names in the order sent, and its values. */
async function posts(path) {
  // The query string is dropped before comparing, and the method is not checked. The log is read
  // once without waiting, so callers first wait for something on the page that follows the post.
  return (await fixtureLog()).filter((e) => e.path.split('?')[0] === path);
}

/**
 * A fresh page with the demo player signed in, on the crypto withdrawal form after its load;
 * the player has an address of each currency.
 */
async function onCryptoWithdrawal(browser, switches) {
  const opened = await openApp(browser);
  // The caller's switches are spread last, so they can add to the address switch or override it.
  await fixtureSet({ payoutCryptoAddresses: true, ...switches });
  await signInToDashboard(opened.page);
  await opened.page.getByTestId('tab-WalletStack').click();
  await opened.page.getByTestId('wallet-withdrawal').click();
  await opened.page.getByTestId('withdraw-select-crypto').click();
  await opened.page.getByTestId('withdraw-balance').filter({ hasText: '1250.00' }).waitFor();
  return opened;
}

/** The TRC-20 address and 100, quoted, and OK on the quote. */
async function quoteTrc20For100(page) {
  await page.getByTestId('crypto-address-button').click();
  // Option 0 is the TRC-20 address and option 1 the ERC-20 one; the tests that switch addresses
  // rely on this order.
  await page.getByTestId('crypto-address-option-0').click();
  await page.getByTestId('withdraw-amount').fill('100');
  await page.getByTestId('withdraw-submit').click();
  // The exact rate is 4.456, shown here as 4.46; 100 / 4.456 is about 22.44, shown as 22 whole
  // units.
  await page.getByTestId('crypto-rate-quote').filter({ hasText: '100 @ 4.46 = U22' }).waitFor();
  // The helper stops at this click because the next step depends on the switches: the PIN pad by
  // default, or a texted code with `withdrawSms`.
  await page.getByTestId('crypto-rate-ok').click();
}

describe('payout accounts and crypto withdrawal', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('a crypto address added from the list is offered by the withdrawal choice and takes a withdrawal', async () => {
    const { page, context, errors } = await onPayoutAccounts(browser);
    // The button's label depends on the default bank: with one it offers a crypto address, and
    // with `payoutNoDefault` the same button offers a bank account.
    await page.getByTestId('payout-add').filter({ hasText: 'Add Crypto Address' }).click();

    // The currency from the picker, and the address.
    await page.getByTestId('add-select-currency').click();
    await page.getByTestId('currency-option-1').click();
    // The page shows the currency with a space, while the post below carries it as `USDT_TRC_20`.
    await page.getByTestId('add-crypto-currency').filter({ hasText: 'USDT TRC_20' }).waitFor();
    await page.getByTestId('add-crypto-address').fill('TQ7xk2Lm9vPz');
    await page.getByTestId('add-submit').click();
    await alertSays(page, 'Crypto address added');

    // Back on the list, which reloaded while the form was open.
    await page.getByTestId('payout-account-1-number').filter({ hasText: 'TQ7xk2Lm9vPz' }).waitFor();
    assert.equal(await page.getByTestId('payout-account-1-name').textContent(), 'USDT TRC_20');
    const [added] = await posts('/addCrypto_post');
    assert.deepEqual(added.fields, ADD_FIELDS);
    // `apps` is copied from the received body, so its value is not tested here; the other four
    // values are fixed, and an unexpected extra field would fail the comparison.
    assert.deepEqual(added.body, {
      apps: added.body.apps,
      bank_name: 'CRYPTOBANK',
      bank_acct_name: 'USDT_TRC_20',
      bank_acct_num: 'TQ7xk2Lm9vPz',
      country: '1',
    });

    // The withdrawal choice now offers the address.
    await page.getByTestId('tab-WalletStack').click();
    await page.getByTestId('wallet-withdrawal').click();
    await page.getByTestId('withdraw-select-crypto').filter({ hasText: 'Crypto' }).click();
    await page.getByTestId('withdraw-balance').filter({ hasText: '1250.00' }).waitFor();
    await page.getByTestId('crypto-address-button').click();
    await page.getByTestId('crypto-address-option-0').click();
    await page.getByTestId('crypto-picked-address').filter({ hasText: 'TQ7xk2Lm9vPz' }).waitFor();
    await page.getByTestId('withdraw-amount').fill('100');
    await page.getByTestId('withdraw-submit').click();

    await page.getByTestId('crypto-rate-quote').filter({ hasText: '100 @ 4.46 = U22' }).waitFor();
    await page.getByTestId('crypto-rate-ok').click();
    await page
      .getByTestId('codepad-title')
      .filter({ hasText: 'Enter your withdrawal pin' })
      .waitFor();
    // The last digit submits the PIN by itself; the confirmation then appears without another
    // click.
    for (const digit of FIXTURE_PIN) await page.getByTestId(`codepad-key-${digit}`).click();

    // The confirmation gives the rate with all three decimals, where the quote rounded it to two.
    await page.getByTestId('confirm-rate-value').filter({ hasText: '4.456' }).waitFor();
    assert.equal(await page.getByTestId('confirm-converted-value').textContent(), 'U22');
    assert.equal(await page.getByTestId('confirm-currency-value').textContent(), 'USDT TRC_20');
    await page.getByTestId('confirm-submit').click();
    await alertSays(page, 'Withdraw request has been successfully submitted');
    await page.getByTestId('wallet-withdrawal').waitFor();

    const [rate] = await posts('/cryptocurrency/cryptoRate');
    assert.deepEqual(rate.fields, ['id', 'country', '_token']);
    // Comparing the list of field lists checks the order of the fields and that just one preview
    // was posted.
    assert.deepEqual(
      (await posts('/crypto_withdraw_confirm_post')).map((p) => p.fields),
      [FORM_FIELDS],
    );
    const [submitted] = await posts('/crypto_withdraw_post');
    assert.deepEqual(submitted.fields, CRYPTO_SUBMIT_FIELDS);
    // The final post must carry the exact rate, not the rounded 4.46 from the quote, and the
    // converted amount without its `U`.
    assert.equal(submitted.body.sell_rate, '4.456');
    assert.equal(submitted.body.convert_amt, '22');
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a code entered on the reopened pad after another address and amount goes with a fresh quote', async () => {
    // `withdrawSms` replaces the withdrawal PIN with a code sent to the player's phone, which is
    // what lets the pad be closed and reopened while a code is outstanding.
    const { page, context, errors } = await onCryptoWithdrawal(browser, { withdrawSms: true });

    // A quote for the TRC-20 address and 100, and the code sent; the pad put away.
    await quoteTrc20For100(page);
    await alertSays(page, 'Verification code has been send to 60123456789');
    await page.getByTestId('codepad-title').filter({ hasText: 'TAC' }).waitFor();
    // Closing the pad does not discard the code already sent; the rest of the test depends on
    // that.
    await page.getByTestId('codepad-close').click();

    // Then the ERC-20 address and 200, and the exit question's Cancel reopens the pad.
    await page.getByTestId('crypto-address-button').click();
    await page.getByTestId('crypto-address-option-1').click();
    await page.getByTestId('withdraw-amount').fill('200');
    await page.getByTestId('withdraw-cancel').click();
    // This Cancel answers the exit question, so the player stays on the form and the pad returns
    // with the new address and amount behind it.
    await page.getByTestId('option-cancel').click();
    await page.getByTestId('codepad-title').filter({ hasText: 'TAC' }).waitFor();
    for (const digit of FIXTURE_TAC) await page.getByTestId(`codepad-key-${digit}`).click();

    // The code asks for the new address's rate before anything is previewed.
    await page.getByTestId('crypto-rate-quote').filter({ hasText: '200 @ 4.00 = U50' }).waitFor();
    // Read while the new quote is still open: the code alone must not have sent a preview for a
    // rate the player has not accepted.
    assert.deepEqual(await posts('/crypto_withdraw_confirm_post'), []);
    await page.getByTestId('crypto-rate-ok').click();
    await page.getByTestId('confirm-rate-value').filter({ hasText: '4.004' }).waitFor();
    assert.equal(await page.getByTestId('confirm-address-value').textContent(), '0x9f2c41e7Ab03');
    await page.getByTestId('confirm-submit').click();
    await alertSays(page, 'Withdraw request has been successfully submitted');

    // One rate request per address, in order: id 2 for the TRC-20 address, then id 3 for the
    // ERC-20 one.
    assert.deepEqual(
      (await posts('/cryptocurrency/cryptoRate')).map((p) => p.body.id),
      ['2', '3'],
    );
    // A single call covers both openings of the pad, so reopening it did not request another code.
    assert.equal((await posts('/tac/getold')).length, 1);
    const [submitted] = await posts('/crypto_withdraw_post');
    // Address, amount and rate are compared together because they must come from the same quote;
    // the old rate of 4.456 with the new address would fail here.
    assert.deepEqual(
      [submitted.body.bank_acct_num, submitted.body.amount, submitted.body.sell_rate],
      ['0x9f2c41e7Ab03', '200', '4.004'],
    );
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('another address and amount while the preview is out start nothing; the confirmation keeps its quote', async () => {
    const preview = holdBack();
    const { page, context, errors } = await onCryptoWithdrawal(browser);
    // The route has to be in place before the PIN is entered, since the last digit sends the
    // preview and an unheld request could be answered before the form is changed.
    await page.route('**/crypto_withdraw_confirm_post', preview.route);
    const isPreview = (request) => request.url().includes('/crypto_withdraw_confirm_post');

    // The TRC-20 address and 100, quoted and authorised; the preview is on its way.
    await quoteTrc20For100(page);
    await page
      .getByTestId('codepad-title')
      .filter({ hasText: 'Enter your withdrawal pin' })
      .waitFor();
    for (const digit of FIXTURE_PIN) await page.getByTestId(`codepad-key-${digit}`).click();
    // Waits until the preview request has really been made. Without this, the changes below could
    // happen before it and the test would exercise a different case.
    await preview.requested;

    // Meanwhile the ERC-20 address and 200, Withdraw and the amount's Enter.
    await page.getByTestId('crypto-address-button').click();
    await page.getByTestId('crypto-address-option-1').click();
    await page.getByTestId('withdraw-amount').fill('200');
    await page.getByTestId('withdraw-submit').click();
    // Enter in the amount field is a second way to submit, so both it and the button are tried
    // while the preview is pending.
    await page.getByTestId('withdraw-amount').press('Enter');
    // `count()` does not wait, so the zero checks below mean something only after the page has had
    // time to react. The held preview is ignored because it stays open until it is released.
    await pageQuiet(page, { ignore: isPreview });
    assert.equal(await page.getByTestId('crypto-rate-quote').count(), 0);
    assert.equal(await page.getByTestId('codepad-title').count(), 0);

    preview.release();

    // The preview's confirmation: the first address, its rate and units.
    await page.getByTestId('confirm-rate-value').filter({ hasText: '4.456' }).waitFor();
    assert.equal(await page.getByTestId('confirm-converted-value').textContent(), 'U22');
    assert.equal(await page.getByTestId('confirm-address-value').textContent(), 'TQ7xk2Lm9vPz');
    await page.getByTestId('confirm-submit').click();
    await alertSays(page, 'Withdraw request has been successfully submitted');

    // A single rate request and a single preview show that neither the button nor Enter started a
    // second round, even one that left nothing visible.
    assert.equal((await posts('/cryptocurrency/cryptoRate')).length, 1);
    assert.equal((await posts('/crypto_withdraw_confirm_post')).length, 1);
    const [submitted] = await posts('/crypto_withdraw_post');
    // 200 or the ERC-20 address here would mean that the later edits had leaked into a withdrawal
    // authorised for 100.
    assert.deepEqual(
      [
        submitted.body.bank_acct_num,
        submitted.body.amount,
        submitted.body.sell_rate,
        submitted.body.convert_amt,
      ],
      ['TQ7xk2Lm9vPz', '100', '4.456', '22'],
    );
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('without a default bank the list adds a bank account; a USDT entry leads to the crypto form', async () => {
    const { page, context, errors } = await onPayoutAccounts(browser, { payoutNoDefault: true });
    await page.getByTestId('payout-add').filter({ hasText: 'Add Bank Account' }).click();

    await page.getByTestId('add-account-number').fill('7012345678');
    await page.getByTestId('add-account-name').fill('DEMO PLAYER');
    await page.getByTestId('add-select-bank').click();
    // The banks in the order of their ids, whatever order the server sent them in.
    const rows = page.getByTestId(/^add-bank-option-\d+$/);
    await rows.first().waitFor();
    assert.deepEqual(
      await rows.evaluateAll((all) => all.map((row) => row.getAttribute('data-testid'))),
      ['2', '3', '5', '71', '90'].map((id) => `add-bank-option-${id}`),
    );
    // The number is the bank's id, not its position: CIMB has id 3 but stands second in the list.
    await page.getByTestId('add-bank-option-3').click();
    await page.getByTestId('add-bank-name').filter({ hasText: 'CIMB' }).waitFor();
    await page.getByTestId('add-submit').click();
    await alertSays(page, 'Bank account added');
    await page.getByTestId('payout-account-1-bank').filter({ hasText: 'CIMB' }).waitFor();
    // A bank account is posted with the same fields in the same order as a crypto address, only to
    // a different path.
    assert.deepEqual(
      (await posts('/add_post')).map((p) => p.fields),
      [ADD_FIELDS],
    );

    // The crypto currency in the bank list is offered as a crypto address.
    await page.getByTestId('payout-add').filter({ hasText: 'Add Bank Account' }).click();
    await page.getByTestId('add-select-bank').click();
    await page.getByTestId('add-bank-option-90').click();
    await page
      .getByTestId('option-message')
      .filter({
        hasText: 'Do you want to add a crypto address from this crypto currency? USDT TRC_20',
      })
      .waitFor();
    await page.getByTestId('option-ok').click();
    // Reached from the bank list, the form shows the currency with underscores, unlike the `USDT
    // TRC_20` shown after the currency picker.
    await page.getByTestId('add-crypto-currency').filter({ hasText: 'USDT_TRC_20' }).waitFor();
    // A closing dialog gives the focus back to what opened it; the field must have it after.
    await page.getByTestId('option-message').waitFor({ state: 'detached' });
    await page.getByTestId('add-crypto-address').fill('TQ9');
    await page.getByTestId('add-crypto-address').press('Enter');
    await alertSays(page, 'Crypto address added');
    // Row 0 is the original account and row 1 the CIMB one, so the address lands in row 2.
    await page.getByTestId('payout-account-2-number').filter({ hasText: 'TQ9' }).waitFor();
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
