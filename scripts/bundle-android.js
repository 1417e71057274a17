'use strict';
// Proves the app bundles for the phone: an Android export with example deployment settings.
// Real builds take the settings from the environment (see README.md, "Settings").
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const example = {
  EXPO_PUBLIC_BASE_DOMAIN: 'https://api.kelto.example',
  EXPO_PUBLIC_PUBLIC_DOMAIN2: 'www.kelto.example',
  EXPO_PUBLIC_PUSH_BASE: 'https://push.kelto.example',
  EXPO_PUBLIC_CHAT_URL: 'https://chat.kelto.example/open?account=1&name=',
};

/** Exports the Android bundle (Hermes bytecode) of the app at `root` into `outDir`. */
function bundleAndroid({ root = path.resolve(__dirname, '..'), outDir = 'dist-android' } = {}) {
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', outDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // EXPO_NO_DOTENV: a developer's .env (local settings for `npm start`) stays out of this check.
      env: { ...example, ...process.env, CI: '1', EXPO_NO_DOTENV: '1' },
    },
  );
}

if (require.main === module) {
  bundleAndroid();
  console.log('Android bundle: ok (dist-android/)');
}

module.exports = { bundleAndroid };
