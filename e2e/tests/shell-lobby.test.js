'use strict';
/**
 * Checks the frame around the signed-in screens: which tabs a player and an agent get, that a tab
 * press returns its stack to the first screen, and that thirty idle minutes end the session. Tab
 * sets are compared through tabsShown, second screens are reached through openFromScreen, and idle
 * time is produced by moving the page's clock. The fixture's log confirms which calls reached the
 * server.
 */
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');

const { fixtureLog, launch, openApp, pageQuiet, signIn, signInToDashboard } = require('../lib');

/**
 * The order matters: tabsShown reports in this order, and the agent's expected tabs are this list
 * without its first entry.
 */
const TABS = ['DashboardStack', 'NotificationStack', 'WalletStack', 'QrStack', 'AccountStack'];
const MINUTE = 60 * 1000;

async function tabsShown(page) {
  const shown = [];
  for (const tab of TABS) {
    // `count` does not wait, so callers first wait for a screen of the shell to show.
    if ((await page.getByTestId(`tab-${tab}`).count()) > 0) shown.push(tab);
  }
  return shown;
}

/**
 * Opens a second screen of the stack whose first screen is showing. The menus that lead there
 * are not built yet, so this uses the screen's own navigation prop, as a menu row would.
 */
async function openFromScreen(page, firstTestId, route) {
  await page.evaluate(
    ([testId, name]) => {
      const el = document.querySelector(`[data-testid="${testId}"]`);
      // React keeps its internal node on the DOM element under a key with a random suffix, so the
      // key is found by its prefix.
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = el[key];
      // Climbs through the parents to the nearest component that has both `navigation` and `route`
      // as props, which is the screen itself. If there is none, `fiber` ends as null and the next
      // statement throws, failing the test.
      while (fiber && !(fiber.memoizedProps?.navigation && fiber.memoizedProps?.route)) {
        fiber = fiber.return;
      }
      fiber.memoizedProps.navigation.navigate(name);
    },
    [firstTestId, route],
  );
}

describe('signed-in shell', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('a player has five tabs, and a tab press from a second screen returns to the first', async () => {
    const { page, context, errors } = await openApp(browser);
    await signInToDashboard(page);
    await page.getByTestId('dashboard').waitFor();
    assert.deepEqual(await tabsShown(page), TABS);

    await page.getByTestId('tab-WalletStack').click();
    await page.getByTestId('wallet').waitFor();
    await openFromScreen(page, 'wallet', 'TopUp');
    await page.getByTestId('topup').waitFor();

    // Pressed while its own tab shows, and again after a visit to another tab.
    await page.getByTestId('tab-WalletStack').click();
    // Detached, not just hidden: the second screen must have left the stack.
    await page.getByTestId('topup').waitFor({ state: 'detached' });
    await page.getByTestId('wallet').waitFor();

    await openFromScreen(page, 'wallet', 'Withdrawal');
    await page.getByTestId('withdraw-amount').waitFor();
    await page.getByTestId('tab-AccountStack').click();
    await page.getByTestId('account-home').waitFor();
    await page.getByTestId('tab-WalletStack').click();
    await page.getByTestId('withdraw-amount').waitFor({ state: 'detached' });
    await page.getByTestId('wallet').waitFor();

    // No push token on the web: the set-up registers nothing and relays nothing.
    const paths = (await fixtureLog()).map((e) => e.path);
    assert.equal(paths.filter((p) => p.startsWith('/apps/addExpoKey')).length, 0);
    assert.equal(paths.filter((p) => p.startsWith('/apps/unsendNotification')).length, 0);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('an agent has four tabs and starts on the account', async () => {
    const { page, context, errors } = await openApp(browser);
    await signIn(page, 'agent', 'agent1234');
    await page.getByTestId('account-home').waitFor();
    // An agent lacks DashboardStack, the first entry.
    assert.deepEqual(await tabsShown(page), TABS.slice(1));
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('thirty minutes without a touch bring back the sign-in screen; a touch restarts them', async () => {
    const { page, context, errors } = await openApp(browser, { clock: true });
    await signInToDashboard(page);
    await page.getByTestId('dashboard').waitFor();

    // The idle time runs 20 minutes, then the tab press restarts it. Another 20 bring the total to
    // 40 but the idle time only to 20, so the session must live; the last 10 make it 30 and end
    // it.
    await page.clock.fastForward(20 * MINUTE);
    await page.getByTestId('tab-NotificationStack').click();
    await page.getByTestId('reports').waitFor();
    await page.clock.fastForward(20 * MINUTE);
    // A logout, had one started, reaches the server and the screen before the page goes quiet.
    await pageQuiet(page);
    const early = (await fixtureLog()).filter((e) => e.path.startsWith('/apps/logout'));
    assert.equal(early.length, 0);
    assert.equal(await page.getByTestId('login-username').isVisible(), false);
    assert.equal(await page.getByTestId('reports').isVisible(), true);

    await page.clock.fastForward(10 * MINUTE);
    await page.getByTestId('login-username').waitFor();
    await page.getByTestId('lobby-shell').waitFor({ state: 'detached' });
    const logouts = (await fixtureLog()).filter((e) => e.path.startsWith('/apps/logout'));
    // Exactly one: the timeout must not send its logout twice.
    assert.equal(logouts.length, 1);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
