'use strict';
// `npm run web`: builds the web app and serves it with the fixture server on one origin.
const path = require('node:path');

const { buildWeb, ROOT } = require('./build');
const { createFixtureServer } = require('./fixture/server');

const port = Number(process.env.PORT || 8090);
const outDir = path.join(ROOT, 'dist-web');

if (!process.argv.includes('--no-build')) buildWeb(port, outDir);

const { server } = createFixtureServer({ webRoot: outDir, log: process.argv.includes('--log') });
server.listen(port, '127.0.0.1', () => {
  console.log(`\nKelto is running at http://127.0.0.1:${port}/`);
  console.log('Sign in as demo / demo1234 (player) or agent / agent1234 (agent). Ctrl+C stops.');
});
