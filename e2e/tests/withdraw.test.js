'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

// The server's field order of a withdrawal form, which the fixture holds the app to.
const { FIXTURE_PIN, FIXTURE_TAC, FORM_FIELDS } = require('../fixture/routes/withdraw');
const { fixtureLog, fixtureSet, launch, openApp, signInToDashboard } = require('../lib');

/** A fresh page with a player signed in, on the withdrawal form opened from the wallet menu. */
async function onWithdrawal(browser, { player = ['demo', 'demo1234'], switches } = {}) {
  // The switches are set before the sign-in, so the requests that follow it meet the changed
  // fixture. The whole opened object is returned because the caller still needs its error list and
  // has to close its context.
  const opened = await openApp(browser);
  if (switches) await fixtureSet(switches);
  await signInToDashboard(opened.page, ...player);
  await opened.page.getByTestId('tab-WalletStack').click();
  await opened.page.getByTestId('wallet-withdrawal').click();
  return opened;
}

/** Waits for the form's own load, then asks to withdraw the amount. */
async function withdraw(page, amount, balance) {
  // The balance serves as the sign that the form's data has arrived, so the amount is not typed
  // into a form still loading.
  await page.getByTestId('withdraw-balance').filter({ hasText: balance }).waitFor();
  await page.getByTestId('withdraw-amount').fill(amount);
  await page.getByTestId('withdraw-submit').click();
}

/**
 * The title tells the PIN pad from the TAC pad. There is no confirm key to press: the pad goes
 * away by itself after the last digit, and waiting for that keeps the next step from meeting it.
 */
async function enterCode(page, title, digits) {
  await page.getByTestId('codepad-title').filter({ hasText: title }).waitFor();
  for (const digit of digits) await page.getByTestId(`codepad-key-${digit}`).click();
  await page.getByTestId('codepad-title').waitFor({ state: 'detached' });
}

async function alertSays(page, message) {
  await page.getByTestId('alert-message').filter({ hasText: message }).waitFor();
  await page.getByTestId('alert-ok').click();
  // Waiting until the message is gone keeps a following `alertSays` from matching this alert
  // instead of its own.
  await page.getByTestId('alert-message').waitFor({ state: 'detached' });
}

/** Confirms the previewed withdrawal and returns to the wallet menu. */
async function confirmWithdrawal(page, amount) {
  await page.getByTestId('confirm-amount').filter({ hasText: amount }).waitFor();
  await page.getByTestId('confirm-submit').click();
  await alertSays(page, 'Withdraw request has been successfully submitted');
  await page.getByTestId('confirm-amount').waitFor({ state: 'detached' });
  await page.getByTestId('wallet-withdrawal').waitFor();
}

/** The fields of each post to `path`, by name, in the order sent. */
async function postedFields(path) {
  // One inner list per post, so `[]` means the path was never posted to, while `[[]]` means one
  // post that carried no fields.
  return (await fixtureLog()).filter((e) => e.path === path).map((e) => e.fields);
}

describe('bank withdrawal', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('Withdraw, the bank road, an amount and the PIN reach the confirmation and submit', async () => {
    const { page, context, errors } = await onWithdrawal(browser);
    await withdraw(page, '100', '1250.00');
    await enterCode(page, 'Enter your withdrawal pin', FIXTURE_PIN);
    await confirmWithdrawal(page, '100');

    // Holds the number of posts as well as the field order: a second post to either path would add
    // a second list and fail.
    assert.deepEqual(await postedFields('/withdraw_confirm_post'), [FORM_FIELDS]);
    assert.deepEqual(await postedFields('/withdraw_post'), [FORM_FIELDS]);
    assert.deepEqual(await postedFields('/tac/getold'), []);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('on the SMS road the code sent to the phone authorises the withdrawal', async () => {
    const { page, context, errors } = await onWithdrawal(browser, {
      switches: { withdrawSms: true },
    });
    const sentBefore = Date.now();
    await withdraw(page, '60', '1250.00');
    await alertSays(page, 'Verification code has been send to 60123456789');
    // The three minutes count from the code's request: the line shows what is left of them.
    const line = page
      .getByTestId('withdraw-resend-line')
      .filter({ hasText: /^Resend Verification Code \(\d+:\d{1,2}\)$/ });
    await line.waitFor();
    const [, minutes, seconds] = /\((\d+):(\d+)\)$/.exec(await line.textContent());
    const left = Number(minutes) * 60 + Number(seconds);
    const elapsed = Math.ceil((Date.now() - sentBefore) / 1000);
    assert.ok(left <= 179 && left >= 179 - elapsed, `${left} s left after ${elapsed} s`);
    await enterCode(page, 'TAC', FIXTURE_TAC);
    await confirmWithdrawal(page, '60');

    assert.deepEqual(await postedFields('/tac/getold'), [[]]);
    assert.deepEqual(await postedFields('/withdraw_post'), [FORM_FIELDS]);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a player without a PIN is sent to the PIN form, sets one and withdraws with it', async () => {
    const { page, context, errors } = await onWithdrawal(browser, {
      player: ['nopin', 'nopin1234'],
    });
    await page.getByText('Set Withdrawal Pin').waitFor();
    await page.getByTestId('pin-new').fill('654321');
    await page.getByTestId('pin-repeat').fill('654321');
    await page.getByTestId('pin-password').fill('nopin1234');
    await page.getByTestId('pin-save').click();
    await alertSays(page, 'Successfully set withdraw pin');
    // The PIN form has to be gone before the checks turn to the withdrawal form beneath it.
    await page.getByTestId('pin-new').waitFor({ state: 'detached' });

    // Back on the form beneath, which loads again by itself now that a PIN is set: its minimum
    // is there, and an amount below it goes nowhere.
    await page
      .getByTestId('withdraw-minimum')
      .filter({ hasText: 'Minimum withdrawal is 50' })
      .waitFor();
    // 1 is under the minimum of 50, so the alert comes in place of the code pad.
    await withdraw(page, '1', '300.00');
    await alertSays(page, 'Minimum withdrawal is 50');
    assert.equal(await page.getByTestId('codepad-title').count(), 0);
    // Checked before the valid withdrawal of 100, which posts to this same path and would leave an
    // entry in the log.
    assert.deepEqual(await postedFields('/withdraw_confirm_post'), []);
    await withdraw(page, '100', '300.00');
    // The PIN just chosen, not the fixture's own, so reaching the confirmation shows that the new
    // one was stored.
    await enterCode(page, 'Enter your withdrawal pin', '654321');
    await confirmWithdrawal(page, '100');

    assert.deepEqual(await postedFields('/confirmation_post'), [
      ['apps', '_token', 'password', 'cpassword', 'user_password'],
    ]);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
