'use strict';
// Draws the bank-transfer receipt that the e2e tests attach: a small JPEG of a made-up slip.
// Run `node e2e/files/draw-receipt.js` to draw it again.
const fs = require('node:fs');
const path = require('node:path');

const { launch } = require('../lib');

const SLIP = `<!doctype html><html><head><meta charset="utf-8"><style>
  html,body{margin:0;background:#fff;font:14px/1.35 sans-serif;color:#222}
  .slip{width:220px;padding:14px 16px;border:1px dashed #999}
  h1{font-size:15px;margin:0 0 8px;text-align:center;letter-spacing:1px}
  .row{display:flex;justify-content:space-between}
  .total{margin-top:8px;border-top:1px solid #222;padding-top:6px;font-weight:bold}
</style></head><body><div class="slip">
  <h1>CASH DEPOSIT</h1>
  <div class="row"><span>Date</span><span>2026-12-28</span></div>
  <div class="row"><span>Account</span><span>5140 1234 5678</span></div>
  <div class="row"><span>Ref</span><span>KELTO-E2E</span></div>
  <div class="row total"><span>Amount</span><span>RM 100.00</span></div>
</div></body></html>`;

/**
 * The markup is set straight into a blank page, so drawing needs Chromium but no running fixture
 * server.
 */
async function main() {
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 300 } });
    await page.setContent(SLIP);
    // Shooting the element instead of the page crops the picture to the slip's border box: 220 px
    // of content plus 16 px padding and 1 px border on either side makes 254 px, well inside the
    // 400 px viewport.
    const jpeg = await (await page.$('.slip')).screenshot({ type: 'jpeg', quality: 70 });
    fs.writeFileSync(path.join(__dirname, 'receipt.jpg'), jpeg);
  } finally {
    // Closes Chromium even when drawing or writing fails; the error still travels on to the catch
    // below, which exits with 1.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
