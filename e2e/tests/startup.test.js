'use strict';
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');
const { setTimeout: sleep } = require('node:timers/promises');

const { launch, openApp, signInToDashboard } = require('../lib');

/** The chunk of every root route but the sign-in screen. */
const DEFERRED = /\/_expo\/static\/js\/web\/deferredScreens-[0-9a-f]+\.js$/;

/** Watches the page's script requests, and routes the deferred chunk through `gate`. */
function watchScripts(gate) {
  const scripts = [];
  return {
    scripts,
    prepare: async (page) => {
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      if (gate) await page.route(DEFERRED, gate);
      // When the sign-in screen's button first carries its text, in ms since navigation.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (!document.body?.textContent.includes('Sign In')) return;
          observer.disconnect();
          window.__signInShown = performance.now();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
  };
}

/** Fails the first `times` requests of the deferred chunk while `blocked`; counts the refusals. */
function chunkGate(times = Infinity) {
  const gate = { blocked: true, refused: 0 };
  gate.route = async (route) => {
    if (!gate.blocked || gate.refused >= times) return route.continue();
    gate.refused += 1;
    return route.abort('connectionfailed');
  };
  return gate;
}

/** One plain step back on the focused stack, as the phone's back key takes it. */
async function backFrom(page, testId) {
  await page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let fiber = el[key];
    while (fiber && !fiber.memoizedProps?.navigation?.goBack) fiber = fiber.return;
    fiber.memoizedProps.navigation.goBack();
  }, testId);
}

async function until(check, what) {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await sleep(50);
  }
  assert.fail(`timed out waiting for ${what}`);
}

describe('start-up', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('the sign-in screen needs only the start-up bundle; the rest follows in the background', async () => {
    const watch = watchScripts();
    const { page, context, errors } = await openApp(browser, { prepare: watch.prepare });
    await page.getByTestId('login-submit').waitFor();
    await until(() => watch.scripts.length === 2, 'the background fetch');
    // The browser files the fetch's timing only once the chunk has arrived, a moment after the
    // request, and later still on a busy machine.
    await until(
      () =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => /deferredScreens/.test(e.name)),
        ),
      'the background fetch to arrive',
    );

    const [startup, ...later] = watch.scripts;
    assert.match(startup, /\/index-[0-9a-f]+\.js$/);
    assert.equal(later.length, 1);
    assert.match(later[0], DEFERRED);
    const { shown, fetched } = await page.evaluate(() => ({
      shown: window.__signInShown,
      fetched: performance.getEntriesByType('resource').find((e) => /deferredScreens/.test(e.name))
        ?.startTime,
    }));
    assert.ok(fetched > shown, `fetched at ${fetched} ms, sign-in shown at ${shown} ms`);

    // The routes take their code from that fetch: opening one downloads nothing more.
    await page.getByTestId('login-forget').click();
    await page.getByTestId('reset-password-back').waitFor();
    assert.equal(watch.scripts.length, 2);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a background fetch that failed does not stop the sign-in from reaching the lobby', async () => {
    const gate = chunkGate(1);
    const { page, context, errors } = await openApp(browser, {
      prepare: watchScripts(gate.route).prepare,
    });
    await until(() => gate.refused === 1, 'the background fetch');

    await signInToDashboard(page);
    await page.getByTestId('tab-WalletStack').click();
    await page.getByTestId('wallet').waitFor();
    assert.equal(gate.refused, 1);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a route whose code failed to arrive shows the page colour and loads when it shows again', async () => {
    const gate = chunkGate();
    const { page, context, errors } = await openApp(browser, {
      prepare: watchScripts(gate.route).prepare,
    });
    await until(() => gate.refused === 1, 'the background fetch');

    await page.getByTestId('login-forget').click();
    const failed = page.getByTestId('screen-load-failed');
    await failed.waitFor();
    assert.equal(gate.refused, 2);
    const colour = await failed.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(39, 10, 50)');
    // The app runs on beneath: the sign-in screen is still there.
    assert.equal(await page.getByTestId('login-screen').count(), 1);

    gate.blocked = false;
    await backFrom(page, 'screen-load-failed');
    await page.getByTestId('login-forget').click();
    await page.getByTestId('reset-password-back').waitFor();
    assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
