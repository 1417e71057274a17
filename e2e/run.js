'use strict';
// `npm run test:e2e`: builds the web app, starts the fixture server, runs e2e/tests in Chromium.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { buildWeb, ROOT } = require('./build');
const { createFixtureServer } = require('./fixture/server');

const port = Number(process.env.E2E_PORT || 8091);
const outDir = path.join(ROOT, 'dist-web-e2e');

if (!process.argv.includes('--no-build')) buildWeb(port, outDir);

const { server } = createFixtureServer({ webRoot: outDir });
server.listen(port, '127.0.0.1', () => {
  const filter = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const files = fs
    .readdirSync(path.join(__dirname, 'tests'))
    .filter((f) => f.endsWith('.test.js'))
    .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
    .map((f) => path.join(__dirname, 'tests', f));
  // The files share one fixture server (the web build knows its address), so they run one by one.
  // Asynchronous, so that this process keeps serving the app while the tests run.
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { stdio: 'inherit', env: { ...process.env, E2E_URL: `http://127.0.0.1:${port}` } },
  );
  child.on('exit', (code) => {
    server.close();
    process.exit(code ?? 1);
  });
});
