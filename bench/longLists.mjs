// Long-list benchmark: a history screen of the web build holding 5,000 records. The history
// endpoint is answered by the page itself (Playwright `page.route`) with pages of 500 records;
// the rest comes from a sandbox server. Prints the rows in the page and the time to append one
// more page against the time to append the second page. Prints figures only; never fails.
//   node bench/longLists.mjs        (also run by `npm run bench`)
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium } from '../e2e/lib/browser.mjs';
import { freePort } from '../e2e/lib/processes.mjs';
import { serveStatic } from '../e2e/lib/staticServer.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { button, signIn, text, visible } from '../e2e/lib/ui.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = 'dist-bench-lists';
const PAGE_SIZE = 500;
const HELD = 5000;
const RUNS = 3;

const HISTORY = /\/api\/chartDetail\/\d+(\?|$)/;
const MARKET = 'Orbena Fatafat';

/** Result records of page `n`: eight bazis a day, one day after another going back. */
function resultsPage(n) {
  const day0 = Date.UTC(2026, 0, 1);
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const k = (n - 1) * PAGE_SIZE + i;
    const day = new Date(day0 - Math.floor(k / 8) * 86_400_000).toISOString().slice(0, 10);
    return {
      id: k + 1,
      bazi_id: (k % 8) + 1,
      first_no: '123',
      last_no: '6',
      middle_no: '64',
      created_at: `${day} 00:00:00`,
    };
  });
}

async function openHistory(page) {
  await text(page, 'Result').click();
  await button(page, `View ${MARKET}`).click();
  await visible(page.getByTestId('result-day')).waitFor({ timeout: 15000 });
}

/**
 * Scrolls the list to its end, lets the page ask for the next page and answers it, and gives
 * the milliseconds from the answer to the first frame drawn after the list grew.
 */
async function appendPage(page, pending) {
  const asked = new Promise((resolve) => pending.push(resolve));
  let answer;
  asked.then((a) => (answer = a));
  // Away from the end and back: the web build asks again only after the reader left the end.
  for (let attempt = 0; attempt < 5 && !answer; attempt++) {
    await page.evaluate(() => {
      const scroller = window.__scroller();
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
    });
    await page.waitForTimeout(250);
    await page.evaluate(() => {
      const scroller = window.__scroller();
      scroller.scrollTop = scroller.scrollHeight;
    });
    for (let i = 0; i < 15 && !answer; i++) await page.waitForTimeout(100);
  }
  if (!answer) throw new Error('no next page was asked for');
  await page.evaluate(() => {
    const scroller = window.__scroller();
    const before = scroller.scrollHeight;
    const t0 = performance.now();
    window.__took = undefined;
    const tick = () => {
      if (scroller.scrollHeight > before) requestAnimationFrame(() => (window.__took = performance.now() - t0));
      else if (performance.now() - t0 > 20000) window.__took = NaN;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await answer();
  await page.waitForFunction(() => window.__took !== undefined, null, { timeout: 25000 });
  return page.evaluate(() => window.__took);
}

const rowsInPage = (page) => page.evaluate(() => document.querySelectorAll('[data-testid="result-day"]').length);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  try {
    const pending = [];
    // A later page is held until the measurement answers it.
    await page.route(HISTORY, async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      const body = JSON.stringify({ status: true, msg: '', data: resultsPage(n) });
      const fulfill = () => route.fulfill({ status: 200, contentType: 'application/json', body });
      const take = n > 1 ? pending.shift() : undefined;
      if (take) take(fulfill);
      else await fulfill();
    });
    await page.addInitScript(() => {
      // the element of the visible history list that scrolls
      window.__scroller = () => {
        const list = [...document.querySelectorAll('[data-testid="result-list"]')].find(
          (el) => el.offsetParent !== null,
        );
        if (list.scrollHeight > list.clientHeight) return list;
        return [...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight) ?? list;
      };
    });
    await signIn(page, baseUrl);
    await openHistory(page);
    const second = await appendPage(page, pending);
    for (let held = 2 * PAGE_SIZE; held < HELD; held += PAGE_SIZE) await appendPage(page, pending);
    const more = await appendPage(page, pending);
    return { second, more, rows: await rowsInPage(page) };
  } finally {
    await context.close();
  }
}

export async function longLists(log = console.log) {
  const cleanups = [];
  try {
    rmSync(path.join(repo, OUT), { recursive: true, force: true });
    const serverUrl = await startSandbox(repo, cleanups);
    cleanups.push(() => rmSync(path.join(repo, OUT), { recursive: true, force: true }));
    await exportWeb(OUT, { baseUrl: serverUrl, quiet: true });
    const webPort = await freePort();
    const web = await serveStatic(path.join(repo, OUT), webPort);
    cleanups.push(() => new Promise((r) => web.close(() => r())));
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, `http://127.0.0.1:${webPort}`));
    const second = median(runs.map((r) => r.second));
    const more = median(runs.map((r) => r.more));
    log(`long list (${MARKET} results, ${HELD} records held, pages of ${PAGE_SIZE}): ${runs[0].rows} rows in the page`);
    log(
      `  append page 2: ${second.toFixed(0)} ms; append page ${HELD / PAGE_SIZE + 1}: ${more.toFixed(0)} ms (${(more / second).toFixed(2)}×, median of ${RUNS})`,
    );
  } catch (error) {
    log(`long list benchmark did not run: ${error.message.split('\n')[0]}`);
  } finally {
    while (cleanups.length) await Promise.resolve(cleanups.pop()()).catch(() => undefined);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await longLists();
