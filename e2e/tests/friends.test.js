'use strict';
/**
 * Checks the player's QR code and transfers to friends, comparing the dialogs with the calls
 * logged by the fixture server. The transfer tests chain the helpers: the friend list is opened, a
 * search narrows it to one row, and a quick amount is authorised with the PIN. What follows
 * depends on the friend: one with a push token is notified and the notice marked, one without
 * leads to a different success message. The tests share a browser, and each closes the context it
 * opened.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { EDIT_FIELDS, TRANSFER_FIELDS } = require('../fixture/routes/friends');
const { FIXTURE_PIN } = require('../fixture/routes/withdraw');
const { fixtureLog, launch, openApp, signInToDashboard, waitForCalls } = require('../lib');

const PUSH_PATH = '/push/--/api/v2/push/send';

/** A fresh page with the demo player signed in, on the friend list of the account tab. */
async function onFriendList(browser) {
  const opened = await openApp(browser);
  await signInToDashboard(opened.page);
  await opened.page.getByTestId('tab-AccountStack').click();
  await opened.page.getByTestId('account-friend-transfer').click();
  await opened.page.getByTestId('friend-list').waitFor();
  // The overlays of the credit pull and the list load are gone once both have answered.
  await opened.page.getByTestId('friend-row-0').waitFor();
  return opened;
}

/**
 * Matches part of the message, closes the dialog and waits until it is gone, so that a later call
 * cannot match this same dialog and the next click does not land on it.
 */
async function alertSays(page, message) {
  await page.getByTestId('alert-message').filter({ hasText: message }).waitFor();
  await page.getByTestId('alert-ok').click();
  await page.getByTestId('alert-message').waitFor({ state: 'detached' });
}

/** Searches the list and opens the transfer to the one friend found. */
async function transferTo(page, query, name) {
  await page.getByTestId('friend-search').fill(query);
  // The second row's disappearance shows that the filter has been applied; clicking sooner could
  // open the first friend of the unfiltered list. The query must therefore leave one friend: with
  // none, this wait passes and the click on row 0 times out.
  await page.getByTestId('friend-row-1').waitFor({ state: 'detached' });
  await page.getByTestId('friend-row-0').click();
  await page.getByTestId('friend-transfer').click();
  await page.getByTestId('friend-transfer-page').waitFor();
  assert.equal(await page.getByTestId('transfer-friend').textContent(), name);
  await page.getByTestId('loader').waitFor({ state: 'detached' });
}

/** A quick amount, then Transfer and the withdrawal PIN on the pad. */
async function transferQuickAmount(page, amount) {
  // The option's position and `amount` belong together: the first quick amount fills in 30, which
  // is what the callers pass.
  await page.getByTestId('transfer-options-0').click();
  assert.equal(await page.getByTestId('transfer-amount').inputValue(), amount);
  await page.getByTestId('transfer-submit').click();
  await page
    .getByTestId('codepad-title')
    .filter({ hasText: 'Enter your withdrawal pin' })
    .waitFor();
  // No confirm key follows, because the last digit sets the transfer off. The helper returns
  // without waiting for the outcome, so callers must wait for the dialog themselves.
  for (const digit of FIXTURE_PIN) await page.getByTestId(`codepad-key-${digit}`).click();
}

/**
 * Compares paths without their query strings and accepts any method. It reads the log once, so a
 * call still on its way is not in the result.
 */
async function callsTo(path) {
  return (await fixtureLog()).filter((e) => e.path.split('?')[0] === path);
}

describe('friends', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it("the QR tab shows the player's own code", async () => {
    const { page, context, errors } = await openApp(browser);
    await signInToDashboard(page);
    await page.getByTestId('tab-QrStack').click();
    await page.getByTestId('qr-username').filter({ hasText: 'Username: demo' }).waitFor();
    const card = page.getByTestId('qr-card');
    assert.ok((await card.locator('svg').count()) > 0, 'the code is drawn');
    const box = await card.locator('svg').first().boundingBox();
    // A bounding box can have fractional sizes, hence the rounding before the comparison.
    assert.equal(Math.round(box.width), 160);
    // Without a share sheet in the browser the button does nothing, and nothing breaks.
    await page.getByTestId('qr-share-image').click();
    await page.getByTestId('qr-share-link').click();
    await page.getByTestId('qr-scan').waitFor();
    assert.equal(await page.getByTestId('alert-message').count(), 0);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('finds a friend by part of the name, renames it and transfers a quick amount by PIN', async () => {
    const { page, context, errors } = await onFriendList(browser);
    await page.getByTestId('friend-search').fill('li');
    await page.getByTestId('friend-row-1').waitFor({ state: 'detached' });
    await page.getByTestId('friend-row-0-name').filter({ hasText: 'Ali' }).waitFor();

    await page.getByTestId('friend-row-0').click();
    await page.getByTestId('friend-edit').click();
    await page.getByTestId('rename-message').filter({ hasText: 'Friend Name : Ali' }).waitFor();
    await page.getByTestId('rename-input').fill('Ali Baba');
    await page.getByTestId('rename-submit').click();
    await alertSays(page, 'Success');
    // The rename reloads the list, whose rows now carry the new name.
    await page.getByTestId('friend-row-0-name').filter({ hasText: 'Ali Baba' }).waitFor();
    // Comparing the whole list also proves that the rename was posted just once.
    assert.deepEqual(
      (await callsTo('/friends/edit')).map((e) => [e.fields, e.body.contactName]),
      [[EDIT_FIELDS, 'Ali Baba']],
    );

    // `aba` occurs in `Ali Baba` but not in `Ali`, so the search must be working on the new name.
    await transferTo(page, 'aba', 'Ali Baba');
    await page.getByTestId('transfer-history').filter({ hasText: 'Status: Fail' }).waitFor();
    await page.getByTestId('transfer-balance').filter({ hasText: '1250.00' }).waitFor();
    await transferQuickAmount(page, '30');
    // The pattern is anchored because the message for a friend who could not be told also contains
    // `Success`; a plain substring would accept both outcomes.
    await page
      .getByTestId('alert-message')
      .filter({ hasText: /^Success$/ })
      .waitFor();
    // 1250.00 less the 30 sent gives 1220.00, and the page shows it while the dialog is still
    // open.
    await page.getByTestId('transfer-balance').filter({ hasText: '1220.00' }).waitFor();

    // Other methods may use this path too, so the POST is picked out before its fields are read.
    const [transfer] = await callsTo('/friends/transfer').then((calls) =>
      calls.filter((e) => e.method === 'POST'),
    );
    assert.deepEqual(transfer.fields, [...TRANSFER_FIELDS, 'pass']);
    assert.equal(transfer.body.amount, '30');
    // The friend's phone is told, and the notice is then marked under the friend's id.
    // Work that runs after the dialog shows.
    const marks = await waitForCalls('/apps/updateNotificationStatus');
    assert.deepEqual(
      marks.map((e) => e.query.map(([name]) => name)),
      [['user_id', 'time']],
    );
    // The query is kept as name and value pairs, so `[0][1]` is the value of `user_id`.
    assert.equal(marks[0].query[0][1], '11');
    // A single read is enough here: the mark has already been waited for, and the push comes
    // before it.
    const pushes = await callsTo(PUSH_PATH);
    assert.deepEqual(
      pushes.map((e) => e.body.to),
      ['ExponentPushToken[ali-phone]'],
    );
    // Equal times pass, since both calls can be logged at the same clock reading.
    assert.ok(pushes[0].at <= marks[0].at, 'the mark follows the push');

    await page.getByTestId('alert-ok').click();
    await page.getByTestId('friend-list').waitFor();
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a transfer to the friend without a push token says the friend was not told', async () => {
    const { page, context, errors } = await onFriendList(browser);
    // SitiK is kept under no name: found by the phone number.
    await transferTo(page, '60122', '');
    await transferQuickAmount(page, '30');
    // The transfer itself goes through; the longer message differs only in saying that the friend
    // was not informed. The push log is read after it, once the app has settled that outcome.
    await page
      .getByTestId('alert-message')
      .filter({
        hasText:
          'Transaction Success. However, we are unable to inform this transaction to your friend.',
      })
      .waitFor();
    assert.deepEqual(await callsTo(PUSH_PATH), []);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
