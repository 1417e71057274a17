'use strict';
/**
 * Checks the report tab from its menu of transaction types through a history search to the
 * records, and the news page that opens from the same menu. Each test signs in afresh, opens the
 * tab and usually goes through openHistory, which returns only when the form's token has arrived.
 * What the screen shows is then compared with what the fixture's log says was requested. GET
 * /history loads the menu and POST /history runs a search, so the log filters look at the method
 * as well as the path.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { fixtureLog, launch, openApp, signInToDashboard } = require('../lib');

// The fixture's type list, in the order its reply writes the members (the title "" aside).
const TYPE_ORDER = [
  'deposit',
  'withdraw',
  '30',
  'gameTransfer',
  'gamePlay',
  'friendsTransfer',
  '12',
  'incentive',
  'pendingTicket',
];

/** A fresh page with the demo player signed in, past the dashboard's announcement pop-up. */
async function signedIn(browser) {
  const opened = await openApp(browser);
  await signInToDashboard(opened.page);
  return opened;
}

/** The report tab is the tab bar's second button. */
async function openReportTab(page) {
  await page.getByRole('tab').nth(1).click();
}

/**
 * Reads the order from the test ids as they stand in the document: "report-type-deposit" becomes
 * "deposit".
 */
async function typeRowOrder(page) {
  const rows = page.locator('[data-testid^="report-type-"]');
  // evaluateAll does not wait and would give an empty list if no row had been drawn yet.
  await rows.first().waitFor();
  return rows.evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid').replace('report-type-', '')),
  );
}

/** Opens the history of a type and waits for its form token, which its searches carry. */
async function openHistory(page, type) {
  // The wait is set up before the click; started afterwards, it could miss a quick reply and run
  // into its timeout.
  const token = page.waitForResponse((r) => r.url().includes('/get_token'));
  await page.getByTestId(`report-type-${type}`).click();
  await page.getByTestId('history-search').waitFor();
  await token;
}

/**
 * The local date as YYYY-MM-DD; getMonth counts from zero, so March gives 2 + 1, padded to "03".
 * Local parts are used because toISOString gives the UTC day, which can differ near midnight. The
 * comparisons need the browser to be in the same time zone as the test process.
 */
function today() {
  const d = new Date();
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

describe('reports and transaction history', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('the report tab lists the types in the reply order; a search shows the records', async () => {
    const { page, errors } = await signedIn(browser);
    await openReportTab(page);

    // "30" and "12" are the telling entries: a plain JavaScript object lists integer-like keys
    // first and in ascending order, so a menu built from the keys of a parsed reply would start
    // with 12 and 30 instead of deposit.
    assert.deepEqual(await typeRowOrder(page), TYPE_ORDER);
    // The server's title member is not shown on the report tab.
    assert.equal(await page.getByText('TRANSACTION HISTORY').count(), 0);

    await openHistory(page, 'friendsTransfer');
    assert.equal(await page.getByTestId('history-from-date').textContent(), today());
    assert.equal(await page.getByTestId('history-to-date').textContent(), today());

    await page.getByTestId('history-search').click();
    const cards = page.getByTestId('history-card');
    // Waiting for the third card lets the list fill; the exact count that follows then rules out a
    // fourth.
    await cards.nth(2).waitFor();
    assert.equal(await cards.count(), 3);
    const outgoing = await cards.nth(0).innerText();
    // The names may stand on separate lines, and [\s\S] also matches line breaks where a dot would
    // not. The order matters: sender first, then receiver.
    assert.match(outgoing, /demo[\s\S]*Ali Tan/);
    assert.match(outgoing, /- 20\.00/);
    const incoming = await cards.nth(1).innerText();
    assert.match(incoming, /bob[\s\S]*demo/);
    assert.match(incoming, /\+ 35\.00/);

    const posts = (await fixtureLog()).filter((e) => e.method === 'POST' && e.path === '/history');
    assert.equal(posts.length, 1);
    assert.deepEqual(posts[0].fields, [
      'apps',
      'transaction_type',
      'date_from',
      'date_to',
      '_token',
    ]);
    assert.equal(posts[0].body.transaction_type, 'friendsTransfer');
    assert.equal(posts[0].body.date_from, today());
    // The token must be one the fixture handed out, which is why openHistory waits for it before a
    // search.
    assert.match(posts[0].body._token, /^fixture-token-\d+$/);
    assert.equal(errors.length, 0, errors.join('\n'));
  });

  it('other layouts, "No record found", and the tab returning to its menu without a reload', async () => {
    const { page, errors } = await signedIn(browser);
    await openReportTab(page);
    await openHistory(page, 'deposit');
    await page.getByTestId('history-search').click();
    const cards = page.getByTestId('history-card');
    await cards.nth(1).waitFor();
    assert.match(await cards.nth(1).innerText(), /Bank Name\s*Payment Gateway/);

    // Pressing the tab returns to the menu as it was.
    await openReportTab(page);
    await openHistory(page, '12');
    await page.getByTestId('history-search').click();
    await page.getByText('No record found').waitFor();

    const typeLoads = (await fixtureLog()).filter(
      (e) => e.method === 'GET' && e.path.startsWith('/history'),
    );
    // The menu was shown twice but may be loaded once only; the two searches are not counted
    // because they are posts.
    assert.equal(typeLoads.length, 1);
    assert.equal(typeLoads[0].path, '/history?apps=048A66.1');
    assert.equal(errors.length, 0, errors.join('\n'));
  });

  it('a day chosen on the From calendar is posted as the From date', async () => {
    const { page, errors } = await signedIn(browser);
    await openReportTab(page);
    await openHistory(page, 'gamePlay');
    await page.getByTestId('history-from').click();
    const calendar = page.getByTestId('calendar-from');
    await calendar.waitFor();
    await calendar.getByText('Sun', { exact: true }).waitFor();
    // The exact match keeps 10 to 19, 21 and 31 out. The first hit is taken because a month grid
    // may also show the 1st of the following month, further down.
    await calendar.getByText('1', { exact: true }).first().click();
    await calendar.waitFor({ state: 'detached' });
    // The first eight characters are the year and month with both hyphens, so "YYYY-MM-" plus "01"
    // is the first of this month.
    const first = `${today().slice(0, 8)}01`;
    assert.equal(await page.getByTestId('history-from-date').textContent(), first);

    await page.getByTestId('history-search').click();
    await page.getByTestId('history-card').nth(1).waitFor();
    const post = (await fixtureLog()).find((e) => e.method === 'POST' && e.path === '/history');
    assert.equal(post.body.date_from, first);
    // Choosing a From date must leave the To date at today.
    assert.equal(post.body.date_to, today());
    assert.equal(errors.length, 0, errors.join('\n'));
  });

  it('the News row shows the server news page', async () => {
    const { page, errors } = await signedIn(browser);
    await openReportTab(page);
    await page.getByTestId('report-news').click();
    const frame = page.getByTestId('news-webview-frame');
    await frame.waitFor();
    assert.match(await frame.getAttribute('src'), /\/news$/);
    // The text lies inside the iframe's own document, which locators on the page do not search.
    await page.frameLocator('[data-testid="news-webview-frame"]').getByText('Kelto News').waitFor();
    assert.equal(errors.length, 0, errors.join('\n'));
  });
});
