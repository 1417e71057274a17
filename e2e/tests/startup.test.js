'use strict';
/**
 * Drives the built web app in a real browser to check what its start-up downloads, in what order,
 * and how it behaves when a chunk is late or refused. Each test opens its own page through
 * openApp, whose prepare hook installs listeners, routes and init scripts ahead of the app's first
 * request. Those leave their findings in arrays on the Node side or in window globals, which the
 * test reads back once the screen has reached a known state. One suite covers the deferred
 * screens' chunk, the other the language tables, and each suite shares one browser.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const { after, before, describe, it } = require('node:test');
const { setTimeout: sleep } = require('node:timers/promises');

const {
  BASE,
  fixtureLog,
  fixtureSet,
  holdBack,
  launch,
  openApp,
  signIn,
  signInToDashboard,
  WAIT_MS,
} = require('../lib');

/** The chunk of every root route but the sign-in screen. */
const DEFERRED = /\/_expo\/static\/js\/web\/deferredScreens-[0-9a-f]+\.js$/;

/** The chunk of one language's texts. */
const tableChunk = (code) => new RegExp(`/_expo/static/js/web/${code}-[0-9a-f]+\\.js$`);
/**
 * The codes are the keys of SIGN_IN below. A table whose code is missing here would go uncounted
 * in the language cases, so a new language belongs in both.
 */
const ANY_TABLE = /\/_expo\/static\/js\/web\/(cn|ms|my|id|th|vi)-[0-9a-f]+\.js$/;

/** Each language's Sign In text, from its table. */
const SIGN_IN = {
  cn: '登录',
  ms: 'Log Masuk',
  my: 'ဝင်ရောက်မည်',
  id: 'Masuk',
  th: 'เข้าสู่ระบบ',
  vi: 'Đăng nhập',
};

/** The file name of the flag on the sign-in screen's language button ("thailand", "uk"...). */
const flagShown = (page) =>
  page
    .getByTestId('login-flag')
    .locator('img')
    .getAttribute('src')
    .then((src) => src.split('/').at(-1).split('.')[0]);

/** The `lang` of the last sign-in the fixture received. */
const lastSentLanguage = async () =>
  (await fixtureLog()).filter((c) => c.path.startsWith('/apps/login')).at(-1).body.lang;

/** Records in `window.__englishShown` whether the English Sign In ever showed. */
function watchEnglish(page) {
  // An init script runs ahead of the page's own scripts on each navigation, so a reload starts the
  // record afresh. Within one page the flag is never set back to false, which keeps even a brief
  // flash of English on record.
  return page.addInitScript(() => {
    window.__englishShown = false;
    const observer = new MutationObserver(() => {
      // The observer is attached to the document before a body exists, hence the optional access.
      if (document.body?.textContent.includes('Sign In')) window.__englishShown = true;
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Libraries the sign-in screen does without in the browser, each known by a text of its own
 * code that minifying keeps; the library's file is read to make sure the text is still there.
 */
const LEFT_OUT = [
  [
    'the drawing library',
    'react-native-svg/lib/module/web/WebShape.js',
    'When extending `WebShape`',
  ],
  [
    'the orientation library',
    'expo-screen-orientation/build/ExpoScreenOrientation.web.js',
    "The browser doesn't support locking screen orientation",
  ],
  ['the localization library', 'expo-localization/build/ExpoLocalization.js', 'languagechange'],
];

/**
 * Fetches a script from Node rather than from the page, so the download does not add to the list
 * that watchScripts keeps. The status check matters to the callers that look for a text's absence:
 * an error page would lack that text too.
 */
async function scriptText(pathname) {
  const res = await fetch(new URL(pathname, BASE));
  assert.equal(res.status, 200, pathname);
  return res.text();
}

/** Watches the page's script requests, and routes the deferred chunk through `gate`. */
function watchScripts(gate) {
  // Paths in the order the requests were made, in one live array that the tests poll. A request is
  // listed when it is issued, so one that is later refused counts as well.
  const scripts = [];
  return {
    scripts,
    prepare: async (page) => {
      page.on('request', (r) => {
        // Keeping the path alone drops the host and any query, which lets patterns anchored at the
        // end of the name match.
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      if (gate) await page.route(DEFERRED, gate);
      // When the sign-in screen's button first carries its text, in ms since navigation.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (!document.body?.textContent.includes('Sign In')) return;
          // Stopping at the first sighting keeps the recorded time from being overwritten by later
          // changes to the page.
          observer.disconnect();
          // This clock has the same origin as the startTime of the page's resource entries, so the
          // two can be compared directly.
          window.__signInShown = performance.now();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
  };
}

/** Fails the first `times` requests of the deferred chunk while `blocked`; counts the refusals. */
function chunkGate(times = Infinity) {
  // The route handler reads this same object on each request, so a test can set blocked to false
  // midway and read refused at any time.
  const gate = { blocked: true, refused: 0 };
  gate.route = async (route) => {
    // With times = 1, the first request finds refused at 0 and is aborted, which makes it 1; the
    // second finds 1 >= 1 and goes through. With the default of Infinity, requests are refused
    // until blocked is cleared.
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
    // React DOM hangs its internal node on the element under a key with a random suffix, so the
    // key is found by its prefix.
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let fiber = el[key];
    // Climbs from the element to the nearest ancestor whose props carry a navigation object with
    // goBack. If there is none, fiber ends as null and the next line throws, which fails the test
    // instead of passing over the step.
    while (fiber && !fiber.memoizedProps?.navigation?.goBack) fiber = fiber.return;
    fiber.memoizedProps.navigation.goBack();
  }, testId);
}

/**
 * Polls a check, plain or async, until it gives a truthy value. The check runs before the deadline
 * is looked at, so it is tried at least once and a late success still counts. A check that never
 * settles is not cut short.
 */
async function until(check, what) {
  const deadline = Date.now() + WAIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

describe('start-up', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // The browser is undefined if launch failed. Closing it also ends the contexts of tests that
    // failed before reaching their own close.
    await browser?.close();
  });

  it('the sign-in screen needs only the start-up bundle; the rest follows in the background', async () => {
    const watch = watchScripts();
    const { page, context, errors } = await openApp(browser, { prepare: watch.prepare });
    await page.getByTestId('login-submit').waitFor();
    // The two are the start-up bundle and the deferred chunk. The match is exact, so a third
    // script arriving between two polls would end in the time-out.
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
    // The entry's startTime is when the fetch began, not when it arrived, so the comparison below
    // shows that the sign-in text was on the page before the download was even asked for.
    const { shown, fetched } = await page.evaluate(() => ({
      shown: window.__signInShown,
      fetched: performance.getEntriesByType('resource').find((e) => /deferredScreens/.test(e.name))
        ?.startTime,
    }));
    assert.ok(fetched > shown, `fetched at ${fetched} ms, sign-in shown at ${shown} ms`);

    // The routes take their code from that fetch: opening one downloads nothing more, and an
    // English start no language's table.
    await page.getByTestId('login-forget').click();
    await page.getByTestId('reset-password-back').waitFor();
    // Still the same two scripts: a download for the opened route, or for a language table, would
    // have made it three.
    assert.equal(watch.scripts.length, 2);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('the start-up bundle holds neither the drawing, orientation nor localization library', async () => {
    const watch = watchScripts();
    const { page, context, errors } = await openApp(browser, { prepare: watch.prepare });
    await page.getByTestId('login-submit').waitFor();
    await until(() => watch.scripts.length === 2, 'the background fetch');
    // Request order tells the two apart: the start-up bundle is first and the deferred chunk,
    // which it asks for, is second.
    const startup = await scriptText(watch.scripts[0]);
    const deferred = await scriptText(watch.scripts[1]);
    for (const [name, file, mark] of LEFT_OUT) {
      const own = fs.readFileSync(require.resolve(file), 'utf8');
      assert.ok(own.includes(mark), `${file} no longer holds ${mark}`);
      assert.ok(!startup.includes(mark), `${name} is in the start-up bundle`);
    }
    // The QR codes and the lobby's icons still draw with it.
    assert.ok(deferred.includes(LEFT_OUT[0][2]), 'the drawing library left the deferred chunk');
    // Its glyphs are the browser's own elements.
    const caret = await page.getByTestId('login-language').locator('svg path').getAttribute('d');
    assert.equal(caret, 'M5 9l7 7 7-7z');
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('the sign-in start-up calls begin after the first frame, in their order; only the language is read before it', async () => {
    const { page, context, errors } = await openApp(browser, {
      prepare: (p) =>
        p.addInitScript(() => {
          // Each entry is a name and a time. The wrappers below add theirs at the moment of the
          // call, so the array's order is the order of the calls.
          const calls = [];
          window.__startupCalls = calls;
          const note = (what) => calls.push({ what, at: performance.now() });
          const observer = new MutationObserver(() => {
            if (!document.body?.textContent.includes('Sign In')) return;
            observer.disconnect();
            // The text has just entered the page but is not yet drawn. The callback runs as the
            // browser prepares the next frame, and its time stands for the first frame in the
            // comparisons below.
            requestAnimationFrame(() => {
              window.__firstFrame = performance.now();
            });
          });
          observer.observe(document, { childList: true, subtree: true, characterData: true });
          // A desktop browser refuses the lock, as this one does.
          screen.orientation.lock = () => {
            note('orientation lock');
            return Promise.reject(new DOMException('not here', 'NotSupportedError'));
          };
          const browserFetch = window.fetch;
          window.fetch = (input, init) => {
            // fetch takes a string, a URL or a Request. A Request has its address in url, while
            // the other two turn into it as strings.
            if (String(input?.url ?? input).includes('/login?apps=')) note('pre-login');
            return browserFetch(input, init);
          };
          const getItem = Storage.prototype.getItem;
          // Patched on the prototype, since assigning getItem on localStorage itself would store
          // an item of that name. The call passes on its receiver, which the native method needs,
          // and reads of other keys go unrecorded.
          Storage.prototype.getItem = function (key) {
            if (['username', 'language', 'loginFlag'].includes(key)) note(`read ${key}`);
            return getItem.call(this, key);
          };
          // The read itself is what gets noted. The fixed answer keeps the app's path from
          // depending on the permission the test browser happens to have.
          Object.defineProperty(Notification, 'permission', {
            get: () => {
              note('permission');
              return 'granted';
            },
          });
        }),
    });
    await page.getByTestId('login-submit').waitFor();
    // Seven is the early language read plus the six calls listed below. An extra call recorded by
    // then makes the list comparison fail.
    await page.waitForFunction(() => window.__startupCalls.length >= 7);
    const { calls, firstFrame } = await page.evaluate(() => ({
      calls: window.__startupCalls,
      firstFrame: window.__firstFrame,
    }));
    // The screen's language, which its first frame already shows.
    const [language, ...later] = calls;
    assert.equal(language.what, 'read language');
    assert.ok(firstFrame !== undefined, 'no frame was drawn');
    assert.ok(language.at < firstFrame, `language at ${language.at} ms, frame at ${firstFrame} ms`);
    // Compares names, order and number at once. The language appears here a second time, apart
    // from the early read already split off.
    assert.deepEqual(
      later.map((c) => c.what),
      [
        'orientation lock',
        'pre-login',
        'permission',
        'read username',
        'read language',
        'read loginFlag',
      ],
    );
    for (const { what, at } of later) {
      assert.ok(at > firstFrame, `${what} at ${at} ms, the first frame at ${firstFrame} ms`);
    }
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a background fetch that failed does not stop the sign-in from reaching the lobby', async () => {
    const gate = chunkGate(1);
    const { page, context, errors } = await openApp(browser, {
      prepare: watchScripts(gate.route).prepare,
    });
    // Waiting here makes sure the one refusal falls on the background fetch and not on a request
    // made by the sign-in steps that follow.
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
    // The background fetch was the first refusal; opening the route asked for the chunk again and
    // met the second.
    assert.equal(gate.refused, 2);
    const colour = await failed.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(39, 10, 50)');
    // The app runs on beneath: the sign-in screen is still there.
    assert.equal(await page.getByTestId('login-screen').count(), 1);

    // Opened before the route is shown again, so that its next request for the chunk goes through.
    gate.blocked = false;
    // Leaves the failed screen, so that the second press of the link shows the route anew and
    // makes it try its code again.
    await backFrom(page, 'screen-load-failed');
    await page.getByTestId('login-forget').click();
    await page.getByTestId('reset-password-back').waitFor();
    assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});

describe('the texts of one language at a time', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  // Gives a prepare function that stores the code before the app's scripts run, so the app finds
  // it at its first read. The code travels as an argument because the script is serialized and
  // cannot see this scope. It is written again on each navigation, reloads included.
  const storedLanguage = (code) => (page) =>
    page.addInitScript((language) => localStorage.setItem('language', language), code);

  // Each case: how the sign-in screen learns the language, and the language it then shows.
  const cases = [
    ...Object.keys(SIGN_IN).map((code) => [
      `stored "${code}"`,
      { prepare: storedLanguage(code) },
      code,
    ]),
    ['from a browser set to zh-TW', { locale: 'zh-TW' }, 'cn'],
    ['from a browser set to th-TH', { locale: 'th-TH' }, 'th'],
  ];
  // Makes one test per row: the six stored codes and the two browser locales. The zh-TW row, for
  // example, stores nothing and expects the cn chunk and its text 登录.
  for (const [how, options, code] of cases) {
    it(`a language ${how}: its table comes as a chunk of its own and the form shows it`, async () => {
      const tables = [];
      const { page, context, errors } = await openApp(browser, {
        ...options,
        // This prepare replaces the one spread in from options, so it has to call that one itself.
        // The locale rows have none, hence the optional call.
        prepare: async (p) => {
          p.on('request', (r) => {
            if (ANY_TABLE.test(new URL(r.url()).pathname)) tables.push(new URL(r.url()).pathname);
          });
          await options.prepare?.(p);
        },
      });
      // The exact match matters: the id text "Masuk" is also part of the ms text "Log Masuk", so a
      // loose match would accept the wrong table.
      await page.getByTestId('login-submit').getByText(SIGN_IN[code], { exact: true }).waitFor();
      assert.equal(tables.length, 1, tables.join(', '));
      assert.match(tables[0], tableChunk(code));
      assert.equal(errors.length, 0, errors.join('\n'));
      await context.close();
    });
  }

  it('with its table held back, the screen shows the page colour, never English, then the form in the stored language', async () => {
    // The route goes to the table's request, requested settles once that request is made, and
    // release lets the reply through. Between the last two, the test can look at the waiting
    // screen for as long as it needs.
    const chunk = holdBack();
    const { page, context, errors } = await openApp(browser, {
      prepare: async (p) => {
        await storedLanguage('th')(p);
        await watchEnglish(p);
        await p.route(tableChunk('th'), chunk.route);
      },
    });
    const loginScreen = page.getByTestId('login-screen');
    await loginScreen.waitFor();
    // The table is on its way: the screen holds its form back (and the page records any English
    // it shows until the table is let through).
    await chunk.requested;
    assert.equal(await page.getByTestId('login-submit').count(), 0);
    assert.equal(await page.getByTestId('login-flag').count(), 0);
    const colour = await loginScreen.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(39, 10, 50)');

    chunk.release();
    await page.getByTestId('login-submit').getByText(SIGN_IN.th, { exact: true }).waitFor();
    assert.equal(await flagShown(page), 'thailand');
    // Read after the form has appeared, so it covers the whole stretch from the first content
    // through the wait to the relabelled button.
    assert.equal(await page.evaluate(() => window.__englishShown), false);
    await signIn(page, 'demo', 'demo1234');
    assert.equal(await lastSentLanguage(), 'th');
    assert.equal(await page.evaluate(() => localStorage.getItem('language')), 'th');
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it("a table whose fetch failed: English under the language's flag, its Sign In sends the language and brings the table", async () => {
    // Counts the table's requests as well as listing them: the route below picks its answer by the
    // length after the push, so 1 is refused and later ones go to the held gate.
    const tables = [];
    // The second fetch is held until the refusal shows, so that the message is raised before
    // the table is there, however the two replies would race on a busy machine.
    const second = holdBack();
    const { page, context, errors } = await openApp(browser, {
      prepare: async (p) => {
        await storedLanguage('cn')(p);
        await p.route(tableChunk('cn'), (route) => {
          tables.push(route.request().url());
          return tables.length === 1 ? route.abort('connectionfailed') : second.route(route);
        });
      },
    });
    await page.getByTestId('login-submit').getByText('Sign In', { exact: true }).waitFor();
    assert.equal(await flagShown(page), 'china');
    // One try so far: the screen settled for English without asking again, so the second request
    // counted below comes after the sign-in.
    assert.equal(tables.length, 1);

    await page.getByTestId('login-username').fill('demo');
    // A wrong password keeps the player on the sign-in screen, where the message and the
    // relabelled button can both be seen.
    await page.getByTestId('login-password').fill('wrong');
    await page.getByTestId('login-submit').click();
    // The message was raised in English and keeps it; the screen beneath relabels.
    await page
      .getByTestId('alert-message')
      .getByText('Invalid username and password', { exact: true })
      .waitFor();
    await second.requested;
    second.release();
    await page.getByTestId('login-submit').getByText(SIGN_IN.cn, { exact: true }).waitFor();
    assert.equal(
      await page.getByTestId('alert-message').textContent(),
      'Invalid username and password',
    );
    assert.equal(tables.length, 2);
    assert.equal(await lastSentLanguage(), 'cn');
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a table held past the wait: English under its flag, and a connection failure raised meanwhile restarts on OK after the table came', async () => {
    const chunk = holdBack();
    const { page, context, errors } = await openApp(browser, {
      prepare: async (p) => {
        await storedLanguage('vi')(p);
        await p.route(tableChunk('vi'), chunk.route);
      },
    });
    await page.getByTestId('login-screen').waitFor();
    const submit = page.getByTestId('login-submit');
    // Checked as soon as the screen exists, while the app is still waiting for the table and has
    // not yet fallen back to English.
    assert.equal(await submit.count(), 0);
    await submit.getByText('Sign In', { exact: true }).waitFor({ timeout: WAIT_MS });
    assert.equal(await flagShown(page), 'vietnam');

    await fixtureSet({ loginBroken: true });
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    await submit.click();
    const message = page.getByTestId('alert-message');
    await message.getByText('Bad Connection detected. Please try again later').waitFor();
    // Let through while the message is still open, so that the button changes language beneath it
    // and the message can be seen to keep its English text.
    chunk.release();
    await submit.getByText(SIGN_IN.vi, { exact: true }).waitFor();
    assert.equal(await message.textContent(), 'Bad Connection detected. Please try again later');
    // The language sent is the stored one, although the form was still showing English when the
    // button was pressed.
    assert.equal(await lastSentLanguage(), 'vi');

    // The wait is set up before the click, since a load that finished before the listening began
    // would be missed.
    const reloaded = page.waitForEvent('load');
    await page.getByTestId('alert-ok').click();
    await reloaded;
    await submit.getByText(SIGN_IN.vi, { exact: true }).waitFor();
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });

  it('a language picked on the sign-in screen shows once its table is there, with nothing typed lost', async () => {
    const chunk = holdBack();
    const { page, context, errors } = await openApp(browser, {
      prepare: (p) => p.route(tableChunk('vi'), chunk.route),
    });
    // Typed before the language is picked, so that a form rebuilt with empty fields on either
    // relabelling would show in the values checked below.
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-language').click();
    await page.getByTestId('language-vi').click();
    await page.getByTestId('language-picker').waitFor({ state: 'hidden' });
    // Its table is on its way: English for that moment, under its own flag.
    await page.getByTestId('login-submit').getByText('Sign In', { exact: true }).waitFor();
    assert.equal(await flagShown(page), 'vietnam');

    chunk.release();
    await page.getByTestId('login-submit').getByText(SIGN_IN.vi, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('login-username').inputValue(), 'demo');
    assert.equal(await page.getByTestId('login-password').inputValue(), 'demo1234');

    await page.getByTestId('login-submit').click();
    // The field goes away once the sign-in has gone through, so by then the fixture's log holds
    // the request read next.
    await page.getByTestId('login-username').waitFor({ state: 'hidden' });
    assert.equal(await lastSentLanguage(), 'vi');
    assert.equal(errors.length, 0, errors.join('\n'));
    await context.close();
  });
});
