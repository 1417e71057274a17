'use strict';
// `npm run web`: builds the web app and serves it with the fixture server on one origin.
const path = require('node:path');

const { buildWeb, ROOT } = require('./build');
const { createFixtureServer } = require('./fixture/server');

const port = Number(process.env.PORT || 8090);
const outDir = path.join(ROOT, 'dist-web');

if (!process.argv.includes('--no-build')) buildWeb(port, outDir);

const { server, state } = createFixtureServer({
  webRoot: outDir,
  log: process.argv.includes('--log'),
});

// Every sign-in the fixture knows, read from its own state so that the banner cannot go stale.
function signIns() {
  return Object.values(state.players).map((p) => {
    const pin = state.withdrawPins[p.username];
    const kind = p.isAgent ? 'agent' : 'player';
    const payout = pin ? `withdrawal PIN ${pin}` : 'no withdrawal PIN yet';
    return `  ${p.username} / ${p.password}  (${kind}, ${payout})`;
  });
}

server.listen(port, '127.0.0.1', () => {
  console.log(`\nKelto is running at http://127.0.0.1:${port}/`);
  console.log(['Sign in as:', ...signIns(), 'Ctrl+C stops.'].join('\n'));
});
