'use strict';
// Builds the web app for the fixture server's origin.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

function fixtureSettings(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_BASE_DOMAIN: origin,
    EXPO_PUBLIC_PUBLIC_DOMAIN2: 'www.kelto.test',
    EXPO_PUBLIC_PUSH_BASE: `${origin}/push`,
    EXPO_PUBLIC_CHAT_URL: `${origin}/chat/open?account=4242&name=`,
  };
}

/**
 * Exports the web app (or the Expo app at `root`) into `outDir`; `quiet` keeps only the
 * exporter's errors.
 */
function buildWeb(port, outDir, { quiet = false, root = ROOT } = {}) {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: root,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      // EXPO_NO_DOTENV: a developer's .env is for `npm start`; the tests build against these alone.
      env: { ...process.env, ...fixtureSettings(port), CI: '1', EXPO_NO_DOTENV: '1' },
    },
  );
}

module.exports = { buildWeb, fixtureSettings, ROOT };
