// The web build's figures, each against a bare Expo stack + drawer skeleton built here in the
// same run (bench/skeleton). Prints a table; never fails a test run.
//   npm run bench
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, launchChromium } from '../e2e/lib/browser.mjs';
import { freePort } from '../e2e/lib/processes.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serveGzip } from './lib/gzipServer.mjs';
import { androidBundle } from './androidBundle.mjs';
import { longLists } from './longLists.mjs';
import { playerWaits } from './playerWaits.mjs';

/**
 * Taken from the module's own location, one level above bench, so paths built on it do not depend
 * on the directory the command was started from.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Holds both exports, in app and skeleton. It is deleted before the builds and again at the end,
 * so nothing kept here survives a run.
 */
const out = path.join(repo, 'dist-bench');
const COLD_RUNS = 3;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
/**
 * Sorts a copy, leaving the caller's array in its order, and takes index floor(n / 2): 90, 70, 80
 * gives index 1 of 70, 80, 90, which is 80. An even count gives the upper of the two middle
 * values, not their mean.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function buildSkeleton() {
  // The output directory is relative to cwd, bench/skeleton, so ../../dist-bench/skeleton lands in
  // the skeleton directory under `out` that main() serves and measures.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', '../../dist-bench/skeleton', '--clear'],
    { cwd: path.join(repo, 'bench/skeleton'), env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  // The status is null when the command could not be started or was ended by a signal, so
  // comparing with 0 catches those cases as well as a nonzero exit.
  if (result.status !== 0) throw new Error(`the skeleton did not build:\n${result.stderr || result.stdout}`);
}

/** gzip -9 of the scripts the page itself loads (the chunks loaded on demand are not counted). */
function mainScriptBytes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Only tags with src directly after "<script " match. Each file is compressed on its own and the
  // sizes are added; a page without a match gives 0.
  return [...html.matchAll(/<script src="([^"]+)"/g)]
    .map(([, src]) => gzipSync(readFileSync(path.join(dir, src)), { level: 9 }).length)
    .reduce((a, b) => a + b, 0);
}

/**
 * The counterpart of mainScriptBytes: it adds up every entry of the export's script directory
 * whose name appears nowhere in index.html, so a file the page names is left out here.
 */
function chunkBytes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const js = path.join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((name) => !html.includes(name))
    .map((name) => gzipSync(readFileSync(path.join(js, name)), { level: 9 }).length)
    .reduce((a, b) => a + b, 0);
}

/** First paint with the CPU slowed 4×, no network throttling, an empty cache each time. */
async function coldStart(browser, url) {
  const paints = [];
  const bytes = [];
  for (let run = 0; run < COLD_RUNS; run += 1) {
    // The cache belongs to the context, so a new one for each run keeps the previous run's
    // downloads from shortening this one.
    const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation so that loading and running the scripts is slowed from the start.
    // It applies to this page, so each run sets it again.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'load' });
    // The load event can come before the paint entry is recorded, and the code below reads element
    // [0] without a check, so the entry has to exist first.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 30000,
    });
    const figures = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const nav = performance.getEntriesByType('navigation')[0];
      // Counts only resources that had finished by the first paint: with a paint at 900 ms, one
      // ending at 880 counts and one ending at 910 does not. The HTML document has a navigation
      // entry instead of a resource entry, so its size is added separately.
      const before = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= fcp)
        .reduce((sum, entry) => sum + entry.transferSize, 0);
      return { fcp, bytes: before + nav.transferSize };
    });
    paints.push(figures.fcp);
    bytes.push(figures.bytes);
    await context.close();
  }
  // The two medians are taken independently, so the time and the bytes may come from different
  // runs.
  return { fcp: median(paints), bytes: median(bytes) };
}

/**
 * Starts a Chrome of its own for one audit and returns a flat object of numbers, the shape
 * lighthouseMedians needs to take medians key by key.
 */
async function lighthouseRun(url, throttlingMethod) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const { lhr } = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: {
          throttlingMethod,
          onlyCategories:
            throttlingMethod === 'simulate' ? ['performance', 'accessibility', 'best-practices'] : ['performance'],
        },
      },
    );
    // An audit without a numeric value becomes NaN, which is printed as such instead of stopping
    // the table.
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    // Scores run from 0 to 1 and are scaled to 100. Accessibility and best practices are requested
    // only with 'simulate'; under 'devtools' they come out as NaN, so main() reads them from the
    // simulated runs.
    return {
      performance: lhr.categories.performance?.score * 100,
      accessibility: lhr.categories.accessibility?.score * 100,
      bestPractices: lhr.categories['best-practices']?.score * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      bytes: audit('total-byte-weight'),
      fontBytes: requests.filter((r) => r.resourceType === 'Font').reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
      // Lighthouse's own reading of how fast the machine ran at the time (higher is faster)
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
    };
  } finally {
    await chrome.kill();
  }
}

// One run of Lighthouse swings with the machine (its blocking time most of all): each figure is
// the median of this many runs.
const LIGHTHOUSE_RUNS = 3;

/**
 * Runs follow one another, so that two audits never compete for the processor.
 */
async function lighthouseMedians(url, throttlingMethod) {
  const runs = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) runs.push(await lighthouseRun(url, throttlingMethod));
  // Takes the keys from the first run, then a separate median for each, so one result can combine
  // figures from different runs.
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))]));
}

/**
 * The ratio is app over skeleton, 300 against 200 giving "1.50×". It stays blank when switched off
 * or when the skeleton's figure is 0 or NaN. The column widths match the header line printed in
 * main().
 */
function row(name, app, skeleton, format, { ratio = true } = {}) {
  const r = ratio && skeleton ? `${(app / skeleton).toFixed(2)}×` : '';
  console.log(`${name.padEnd(44)} ${format(app).padStart(10)} ${format(skeleton).padStart(10)} ${r.padStart(7)}`);
}

async function main() {
  // Cleared first because chunkBytes counts whatever lies in the script directory, so files left
  // by an earlier run would be added in. With force, a missing directory is no error.
  rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  await exportWeb('dist-bench/app', {
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL ?? 'http://127.0.0.1:8787',
    quiet: true,
  });
  buildSkeleton();

  const servers = [];
  const urls = {};
  for (const name of ['app', 'skeleton']) {
    // freePort has already released the port it returns, so each one is put to use before the next
    // is requested.
    const port = await freePort();
    servers.push(await serveGzip(path.join(out, name), port));
    urls[name] = `http://127.0.0.1:${port}/`;
  }
  try {
    const browser = await launchChromium();
    const cold = {};
    for (const name of ['app', 'skeleton']) cold[name] = await coldStart(browser, urls[name]);
    // Closed before Lighthouse starts its own Chrome, so this browser takes no processor time from
    // those audits.
    await browser.close();
    const simulated = {};
    const devtools = {};
    for (const name of ['app', 'skeleton']) {
      simulated[name] = await lighthouseMedians(urls[name], 'simulate');
      devtools[name] = await lighthouseMedians(urls[name], 'devtools');
    }

    const cpu = os.cpus();
    console.log(
      `machine: ${cpu.length} × ${cpu[0]?.model ?? 'cpu'}, ${Math.round(os.totalmem() / 2 ** 30)} GB memory, ${os.platform()} ${os.release()}, node ${process.version}`,
    );
    console.log(
      `Lighthouse 12.2.3, mobile, login page, median of ${LIGHTHOUSE_RUNS}; export served with gzip; Chromium ${findChromium()}`,
    );
    console.log(
      `machine speed by Lighthouse's benchmark index (higher is faster): ${Math.round(simulated.app.benchmarkIndex)}`,
    );
    console.log(`${'figure'.padEnd(44)} ${'app'.padStart(10)} ${'skeleton'.padStart(10)} ${'ratio'.padStart(7)}`);
    const a = { main: mainScriptBytes(path.join(out, 'app')) };
    const s = { main: mainScriptBytes(path.join(out, 'skeleton')) };
    row('main JavaScript, gzip -9', a.main, s.main, kb);
    row(
      '  chunks loaded on demand, gzip -9',
      chunkBytes(path.join(out, 'app')),
      chunkBytes(path.join(out, 'skeleton')),
      kb,
      { ratio: false },
    );
    row('bytes moved before the first paint', cold.app.bytes, cold.skeleton.bytes, kb);
    row(`cold start to first paint (4× CPU, median of ${COLD_RUNS})`, cold.app.fcp, cold.skeleton.fcp, ms);
    const score = (v) => String(Math.round(v));
    row('performance (simulated)', simulated.app.performance, simulated.skeleton.performance, score);
    row('accessibility', simulated.app.accessibility, simulated.skeleton.accessibility, score);
    row('best practices', simulated.app.bestPractices, simulated.skeleton.bestPractices, score);
    row('total blocking time (simulated)', simulated.app.tbt, simulated.skeleton.tbt, ms);
    row('first contentful paint (simulated)', simulated.app.fcp, simulated.skeleton.fcp, ms);
    row('first contentful paint (devtools)', devtools.app.fcp, devtools.skeleton.fcp, ms);
    row('largest contentful paint (devtools)', devtools.app.lcp, devtools.skeleton.lcp, ms);
    row('total bytes', simulated.app.bytes, simulated.skeleton.bytes, kb);
    row('  of it fonts', simulated.app.fontBytes, simulated.skeleton.fontBytes, kb, { ratio: false });
    console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    for (const server of servers) server.close();
  }
}

// A failure in main() is printed and the chain goes on, so the three later benches still run. They
// run in turn, and a failure in one skips those after it.
main()
  .catch((error) => console.log(`the bench did not finish: ${error.stack ?? error.message}`))
  .then(() => longLists())
  .then(() => playerWaits())
  .then(() => androidBundle())
  .finally(() => {
    rmSync(out, { recursive: true, force: true });
    if (existsSync(path.join(repo, 'server', 'bench'))) console.log('server throughput: npm run bench:server');
    // Ends with code 0 whatever happened above, without waiting for handles still open.
    process.exit(0);
  });
