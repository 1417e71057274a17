'use strict';
// `npm run bench`: how the app's start-up compares with a blank Expo app (bench/blank) built from
// the same packages. Prints, for each app and as their ratio: the JavaScript the web build has
// loaded when the first text shows, the Hermes bundle's size, and the median time from navigation
// to the first text over cold starts in headless Chromium, the two apps alternated. Then, for the
// app alone, the main-thread time its signed-in dashboard takes a minute while nobody touches it.
//
// BENCH_RUNS sets the cold starts per app (default 15); BENCH_PORT the first of the two ports it
// serves the builds on (default 8094); BENCH_IDLE_SECONDS the idle window (default 30).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const RUNS = Number(process.env.BENCH_RUNS || 15);
const PORT = Number(process.env.BENCH_PORT || 8094);
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS || 30);
// The end-to-end helpers sign in against the fixture at E2E_URL: here the app's own server.
process.env.E2E_URL = `http://127.0.0.1:${PORT}`;

const { buildWeb, ROOT } = require('../e2e/build');
const { createFixtureServer } = require('../e2e/fixture/server');
const { countAnimationFrames, launch, openApp, signInToDashboard } = require('../e2e/lib');
const { bundleAndroid } = require('../scripts/bundle-android');

const BLANK = path.join(__dirname, 'blank');
const OUT = path.join(os.tmpdir(), 'kelto-bench');
const VIEWPORT = { width: 390, height: 844 };

/** The packages that make the two apps comparable; both must resolve to the same copies. */
const SHARED = [
  'expo',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-web',
];

function sharedVersions() {
  return SHARED.map((name) => {
    const own = require.resolve(`${name}/package.json`, { paths: [ROOT] });
    const blank = require.resolve(`${name}/package.json`, { paths: [BLANK] });
    if (own !== blank) throw new Error(`the blank app resolves ${name} elsewhere: ${blank}`);
    return `${name} ${require(own).version}`;
  });
}

function hermesBytes(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

function fresh(dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  return dir;
}

function build() {
  const dirs = {
    appWeb: fresh(path.join(OUT, 'app-web')),
    blankWeb: fresh(path.join(OUT, 'blank-web')),
    appAndroid: fresh(path.join(OUT, 'app-android')),
    blankAndroid: fresh(path.join(OUT, 'blank-android')),
  };
  console.log('Building the app and the blank app for the web and for Android...');
  // The app is built for the origin it is served from: its first screen calls its server.
  buildWeb(PORT, dirs.appWeb, { quiet: true });
  buildWeb(PORT + 1, dirs.blankWeb, { quiet: true, root: BLANK });
  bundleAndroid({ outDir: dirs.appAndroid });
  bundleAndroid({ root: BLANK, outDir: dirs.blankAndroid });
  return dirs;
}

function serve(webRoot, port) {
  const { server } = createFixtureServer({ webRoot });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Runs in the page before any of its scripts: resolves with the time (ms since navigation) of
 * the first frame after `text` appears in the document.
 */
function watchForText(text) {
  window.__firstText = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.textContent.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** One cold start: a fresh browser context (no cache) opening the app. */
async function coldStart(browser, { url, text }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForText, text);
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await page.evaluate(() => window.__firstText);
    // The scripts that had arrived when the text showed; later fetches (a prefetch) don't count.
    const jsBytes = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' && e.responseEnd <= until)
          .reduce((sum, e) => sum + e.decodedBodySize, 0),
      ms,
    );
    return { ms, jsBytes };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measureStarts(targets) {
  const browser = await launch();
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  try {
    // One round to warm the browser and the servers up, not counted.
    for (const target of targets) await coldStart(browser, target);
    for (let round = 0; round < RUNS; round += 1) {
      // Alternated, and each round the other one first, so that neither gains from the order.
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) results[target.name].push(await coldStart(browser, target));
    }
  } finally {
    await browser.close();
  }
  return results;
}

/**
 * The signed-in dashboard left alone, pop-up answered: Chromium's main-thread time (the
 * renderer's TaskDuration, through the DevTools protocol) and the animation frames the page asks
 * for over IDLE_SECONDS, scaled to a minute. The balance poll comes every 30 s, so a 30 s window
 * holds exactly one whatever its phase.
 */
async function measureIdle() {
  const browser = await launch();
  try {
    const { page, context, errors } = await openApp(browser, {
      prepare: (p) => p.addInitScript(countAnimationFrames),
    });
    await signInToDashboard(page);
    // The tiles take their looks from the provider states; then the banners and fonts settle.
    await page.getByTestId('tile-idnmega888').getByTestId('tile-active').waitFor();
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const sample = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name) => metrics.find((m) => m.name === name).value;
      const frames = await page.evaluate(() => window.__frames);
      return { at: value('Timestamp'), task: value('TaskDuration'), frames };
    };
    const start = await sample();
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    const end = await sample();
    if (errors.length > 0) throw new Error(`the dashboard failed: ${errors.join('\n')}`);
    const perMinute = 60 / (end.at - start.at);
    return {
      ms: (end.task - start.task) * 1000 * perMinute,
      frames: (end.frames - start.frames) * perMinute,
    };
  } finally {
    await browser.close();
  }
}

function number(v, digits = 0) {
  return v.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

function table(rows) {
  const lines = [['', 'app', 'blank', 'ratio']];
  for (const { label, app, blank, digits } of rows) {
    lines.push([label, number(app, digits), number(blank, digits), (app / blank).toFixed(2)]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  return lines
    .map((l) => l.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))))
    .map((l) => l.join('   '))
    .join('\n');
}

async function main() {
  const versions = sharedVersions();
  const dirs = build();
  const servers = [await serve(dirs.appWeb, PORT), await serve(dirs.blankWeb, PORT + 1)];
  let starts;
  let idle;
  try {
    starts = await measureStarts([
      { name: 'app', url: `http://127.0.0.1:${PORT}/`, text: 'Sign In' },
      { name: 'blank', url: `http://127.0.0.1:${PORT + 1}/`, text: 'Blank' },
    ]);
    idle = await measureIdle();
  } finally {
    for (const server of servers) server.close();
  }
  const pick = (name, key) => median(starts[name].map((s) => s[key]));
  console.log(`\nBoth built with ${versions.join(', ')}.`);
  console.log(
    `Headless Chromium, ${VIEWPORT.width}×${VIEWPORT.height}, ${RUNS} cold starts each.\n`,
  );
  console.log(
    table([
      {
        label: 'web start-up JavaScript (B)',
        app: pick('app', 'jsBytes'),
        blank: pick('blank', 'jsBytes'),
      },
      {
        label: 'Hermes bundle (B)',
        app: hermesBytes(dirs.appAndroid),
        blank: hermesBytes(dirs.blankAndroid),
      },
      {
        label: 'time to first text (ms, median)',
        app: pick('app', 'ms'),
        blank: pick('blank', 'ms'),
        digits: 1,
      },
    ]),
  );
  // The blank app has no dashboard and next to no idle work, so there is no ratio to give.
  console.log(
    `\nIdle dashboard, app alone (signed in, pop-up answered; ${IDLE_SECONDS} s scaled to a ` +
      `minute):\n${number(idle.ms)} ms of main-thread time a minute, ` +
      `${number(idle.frames)} animation frames a minute`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
