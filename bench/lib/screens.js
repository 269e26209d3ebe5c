'use strict';
// Screenshots of Home (empty and with a car, top and bottom), every tab and two
// pages (RC transfer, and Service and repair top and bottom) at 412×915, to show that a change to how the app starts leaves every
// pixel where it was. Take them from two web exports and compare:
//   node bench/lib/screens.js shoot <expo export --platform web folder> <out folder>
//   node bench/lib/screens.js compare <out folder> <other out folder>
const fs = require('node:fs');
const path = require('node:path');

const { launch, phoneContext } = require('./browser');
const { carsSeed } = require('./seed');
const { serveStatic: serveFolder } = require('../../tools/static_server');

const headline = 'Every job documented, from estimate to invoice.';
// The car's entrance (1400 ms) and the rings' fill (1200 ms) are over by then.
const settleMs = 3000;

async function open(browser, url, seed) {
  const context = await phoneContext(browser);
  if (seed !== null) await context.addInitScript((value) => localStorage.setItem('garage', value), seed);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText(headline).first().waitFor();
  await page.waitForTimeout(settleMs);
  return { context, page };
}

async function scrollToEnd(page, text) {
  await page.evaluate((text) => {
    const heading = [...document.querySelectorAll('*')].find(
      (el) => el.textContent === text && el.getClientRects().length > 0 && el.closest('[aria-hidden="true"]') === null,
    );
    let el = heading;
    while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible'))
      el = el.parentElement;
    if (el) el.scrollTop = el.scrollHeight;
  }, text);
  await page.waitForTimeout(300);
}

async function shoot(dist, outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const server = await serveFolder(dist);
  const browser = await launch();
  const save = (page, name) => page.screenshot({ path: path.join(outDir, `${name}.png`) });
  try {
    {
      const { context, page } = await open(browser, server.url, null);
      await save(page, 'home-empty');
      await context.close();
    }
    const { context, page } = await open(browser, server.url, carsSeed(2));
    await save(page, 'home-car');
    await scrollToEnd(page, headline);
    await save(page, 'home-car-end');
    for (const [tab, name] of [
      ['Services', 'services'],
      ['My Garage', 'garage'],
      ['More', 'more'],
    ]) {
      await page.getByRole('tab', { name: tab }).tap();
      await page.waitForTimeout(settleMs);
      await save(page, name);
    }
    await page.getByRole('tab', { name: 'Home' }).tap();
    await page.waitForTimeout(500);
    await page.getByText('RC transfer', { exact: true }).first().tap();
    await page.waitForTimeout(settleMs);
    await save(page, 'page-rc-transfer');
    // The longest service page, drawn a piece a frame: once in, top and end as they always were.
    await page.goBack();
    await page.waitForTimeout(500);
    await page.getByText('Service', { exact: true }).first().tap();
    await page.waitForTimeout(settleMs);
    await save(page, 'page-service');
    await scrollToEnd(page, 'Service and repair, documented.');
    await save(page, 'page-service-end');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`screenshots in ${outDir}`);
}

function compare(a, b) {
  const names = fs.readdirSync(a).filter((n) => n.endsWith('.png'));
  let differ = 0;
  for (const name of names) {
    const other = path.join(b, name);
    const same = fs.existsSync(other) && fs.readFileSync(path.join(a, name)).equals(fs.readFileSync(other));
    if (!same) differ += 1;
    console.log(`${same ? 'same   ' : 'DIFFERS'}  ${name}`);
  }
  process.exitCode = differ === 0 ? 0 : 1;
}

const [command, ...args] = process.argv.slice(2);
if (command === 'shoot')
  shoot(args[0], args[1]).catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
else if (command === 'compare') compare(args[0], args[1]);
else console.error('usage: screens.js shoot <dist> <out> | compare <out> <other out>');
