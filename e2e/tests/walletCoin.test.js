'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { launch, openApp, signInToDashboard } = require('../lib');

const PHONE = { width: 375, height: 667 };

/**
 * Scrolls the page under the middle of the screen as far down as it goes, and waits until it is
 * there: the browser scrolls after the wheel event, in its own time.
 */
async function scrollToEnd(page) {
  const middle = [PHONE.width / 2, PHONE.height / 2];
  await page.mouse.move(...middle);
  await page.mouse.wheel(0, 100000);
  await page.waitForFunction(([x, y]) => {
    const scrolls = (el) =>
      el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);
    let scroller = document.elementFromPoint(x, y);
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    return scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  }, middle);
}

/** The raised coin of the wallet tab (the bar draws it twice, one over the other). */
function coin(page) {
  // Two elements match, and Playwright refuses to act on a locator with more than one.
  return page.getByTestId('tab-icon-WalletStack').first();
}

/** The control lies wholly above the coin, and a tap at its middle reaches the control itself. */
async function assertClearOfCoin(page, control) {
  const box = await control.boundingBox();
  const coinBox = await coin(page).boundingBox();
  // y grows downwards, so touching is allowed: a control at 500 with height 40 ends at 540 and
  // passes for a coin starting at 540, but not at 539.
  assert.ok(
    box.y + box.height <= coinBox.y,
    `the control ends at ${box.y + box.height}, the coin starts at ${coinBox.y}`,
  );
  // `elementFromPoint` gives the topmost element there. `contains` accepts the control itself or
  // anything inside it, such as its label, and rejects an element lying over it.
  const reached = await control.evaluate(
    (el, [x, y]) => el.contains(document.elementFromPoint(x, y)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.equal(reached, true, 'a tap at the middle of the control reaches it');
}

async function openTopUp(page) {
  await page.getByTestId('tab-WalletStack').click();
  await page.getByTestId('wallet-topup').click();
  await page.getByTestId('topup-method-ATM').waitFor();
  // The server's methods come with the load, above the bank transfer, and lengthen the page.
  await page.getByTestId('topup-method-gateway-0-name').waitFor();
}

describe('the raised wallet coin at phone size', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  async function onPhone(run) {
    const { page, context, errors } = await openApp(browser);
    // The context is closed even when `run` or the error check fails.
    try {
      await page.setViewportSize(PHONE);
      await signInToDashboard(page);
      await run(page);
      assert.equal(errors.length, 0, errors.join('\n'));
    } finally {
      await context.close();
    }
  }

  it("the bank-transfer form's Contact Us, scrolled to the end, is pressed, not the coin", () =>
    onPhone(async (page) => {
      await openTopUp(page);
      await page.getByTestId('topup-method-ATM').click();
      await page.getByTestId('deposit-news-ok').click();
      await page.getByTestId('deposit-news-modal').waitFor({ state: 'hidden' });
      await scrollToEnd(page);

      const contactUs = page.getByTestId('deposit-contact-us');
      await assertClearOfCoin(page, contactUs);
      await contactUs.click();
      await page.getByTestId('customer-service-chat').waitFor();
      assert.equal(await page.getByTestId('wallet').isVisible(), false);
    }));

  for (const [name, open, last] of [
    ["the Top Up page's Contact Us", openTopUp, (page) => page.getByTestId('topup-contact')],
    [
      "the dashboard's last game",
      // The tiles take their looks from the provider states, which come with the load.
      (page) => page.getByTestId('tile-idnmega888').getByTestId('tile-active').waitFor(),
      (page) => page.getByTestId('tile-grid').locator(':scope > *').last(),
    ],
  ]) {
    it(`${name} scrolls clear of the coin`, () =>
      onPhone(async (page) => {
        await open(page);
        await scrollToEnd(page);
        await assertClearOfCoin(page, last(page));
      }));
  }
});
