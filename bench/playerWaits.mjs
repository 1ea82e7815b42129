// Where a player waits, measured on the web export (served with gzip) against a sandbox server:
// the start as a player waits for it (a new player's login form, a returning player's market
// cards, 4× CPU and slow 4G), a screen's first visit (tap to content, 4× CPU, after 2 s idle),
// a long bet list (Interaction to Next Paint with 100 lines) and a long session (JS heap, split
// into objects and compiled code, and the page's timers and listeners over many rounds). Prints
// figures; never fails.
//   node bench/playerWaits.mjs [rounds]     (also run by `npm run bench`)
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium } from '../e2e/lib/browser.mjs';
import { freePort } from '../e2e/lib/processes.mjs';
import { marketWithOpenDraw, openSingle } from '../e2e/lib/betting.mjs';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../e2e/lib/ui.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serveGzip } from './lib/gzipServer.mjs';
import { takeHeapShares } from './lib/heapSnapshot.mjs';
import { startSandbox } from './lib/sandbox.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = 'dist-bench-waits';
const RUNS = 3;
const VIEWPORT = { width: 360, height: 780 };
// Chromium's "slow 4G" as Lighthouse sets it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');

async function throttle(context, page, { network = true } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return cdp;
}

/** Milliseconds from the navigation's start until `selector` is in the page and drawn. */
function drawnAt(page, selector, timeout = 30000) {
  return page
    .waitForFunction(
      (sel) => {
        const el = [...document.querySelectorAll(sel)].find((e) => e.getBoundingClientRect().width > 0);
        return el ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout },
    )
    .then((handle) => handle.jsonValue());
}

const LOGIN_FORM = 'input[placeholder="Enter mobile number"]';
const MARKET_CARD = '[data-testid="market-card"]';

/** The demo player's sign-in as the web build saves it, made through the UI once. */
async function signInThroughTheForm(page, baseUrl) {
  await page.goto(baseUrl);
  await page.locator(LOGIN_FORM).first().waitFor({ timeout: 30000 });
  await page.locator(LOGIN_FORM).first().fill(DEMO_MOBILE);
  await page.locator('input[placeholder="Enter password"]').first().fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).first().click();
  await page.locator(MARKET_CARD).first().waitFor({ timeout: 30000 });
}

async function startFigures(browser, baseUrl) {
  const login = [];
  const cards = [];
  for (let run = 0; run < RUNS; run++) {
    const fresh = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
    const page = await fresh.newPage();
    await throttle(fresh, page);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    login.push(await drawnAt(page, LOGIN_FORM));
    await fresh.close();

    const returning = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
    const again = await returning.newPage();
    await signInThroughTheForm(again, baseUrl);
    await again.waitForTimeout(1000);
    await throttle(returning, again);
    await again.reload({ waitUntil: 'commit' });
    cards.push(await drawnAt(again, MARKET_CARD));
    await returning.close();
  }
  return { login: median(login), cards: median(cards) };
}

/**
 * From a tap to the new screen's content, in the page's own clock: the tap is made by script
 * in the page, then every frame looks for the content.
 */
async function tapToContent(page, tapSelector, contentSelector) {
  return page.evaluate(
    ({ tapSelector, contentSelector }) =>
      new Promise((resolve) => {
        // "button:Play" is a button by its text; anything else a CSS selector
        const all = (sel) =>
          sel.startsWith('button:')
            ? [...document.querySelectorAll('[role="button"]')].filter((e) => e.textContent.trim() === sel.slice(7))
            : [...document.querySelectorAll(sel)];
        const visible = (sel) => all(sel).find((e) => e.offsetParent !== null && e.getBoundingClientRect().width > 0);
        const target = visible(tapSelector);
        if (!target) return resolve(NaN);
        const t0 = performance.now();
        target.click();
        const look = () => {
          if (visible(contentSelector)) resolve(performance.now() - t0);
          else if (performance.now() - t0 > 20000) resolve(NaN);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { tapSelector, contentSelector },
  );
}

// What a tap opens from the dashboard, and what of the new screen tells it has drawn.
const FIRST_VISITS = [
  ['market card → Games List', 'button:Play', '[data-testid^="bazi-row-"]'],
  // the same tap, to the list's frame with its loader: what is drawn before the draws' reply
  ['market card → Games List frame', 'button:Play', '[data-testid="screen-GamesList"]', 'its draws come after'],
  ['"Add Balance" → Deposit', '[data-testid="quick-actions"] [role="button"]', 'input[placeholder="Enter Rs"]'],
  ['Result tab', '[data-testid="tab-result"]', '[data-testid="screen-Result"], [data-testid^="market-row"]'],
];

async function firstVisits(browser, baseUrl) {
  const figures = new Map(FIRST_VISITS.map(([name]) => [name, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const [name, tap, content] of FIRST_VISITS) {
      const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
      const page = await context.newPage();
      await signInThroughTheForm(page, baseUrl);
      await throttle(context, page, { network: false });
      // the page idle for 2 s after its first screen
      await page.waitForTimeout(2000);
      figures.get(name).push(await tapToContent(page, tap, content));
      await context.close();
    }
  }
  // each with what it is read against (a goal, or what it stands beside)
  return FIRST_VISITS.map(([name, , , against = 'goal ≤ 100 ms']) => [name, median(figures.get(name)), against]);
}

/** The longest click of the page's Event Timing entries since `since`: its Interaction to Next Paint. */
async function longestClick(page, since) {
  return page.evaluate(
    (t) =>
      Math.max(
        0,
        ...(window.__events ?? []).filter((e) => e.startTime >= t && e.name === 'click').map((e) => e.duration),
      ),
    since,
  );
}

async function longBetList(browser, baseUrl) {
  const add = [];
  const remove = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__events = [];
      new PerformanceObserver((list) => window.__events.push(...list.getEntries())).observe({
        type: 'event',
        durationThreshold: 16,
        buffered: true,
      });
    });
    await signInThroughTheForm(page, baseUrl);
    // a market with an open draw, its Single game
    await openSingle(page, await marketWithOpenDraw(page));
    const digit = page.getByPlaceholder('Digit', { exact: true }).filter({ visible: true });
    const amount = page.getByPlaceholder('Amount', { exact: true }).filter({ visible: true });
    const addBet = page.getByRole('button', { name: 'Add Bet', exact: true }).filter({ visible: true });
    for (let i = 0; i < 99; i++) {
      await digit.fill(String(i % 10));
      await amount.fill('10');
      await addBet.click();
    }
    await throttle(context, page, { network: false });
    await digit.fill('5');
    await amount.fill('10');
    let since = await page.evaluate(() => performance.now());
    await addBet.click();
    await page.getByText('Total: 100 bets, ₹1000', { exact: true }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(500);
    add.push(await longestClick(page, since));
    since = await page.evaluate(() => performance.now());
    await page
      .getByRole('button', { name: /^Delete line/ })
      .or(page.getByTestId('delete-line-50'))
      .filter({ visible: true })
      .first()
      .click();
    await page.getByText('Total: 99 bets, ₹990', { exact: true }).filter({ visible: true }).waitFor();
    await page.waitForTimeout(500);
    remove.push(await longestClick(page, since));
    await context.close();
  }
  return { add: median(add), remove: median(remove) };
}

/** Counts the page's live timers, intervals and listeners, through wrappers set before the app loads. */
function countLiveHandles() {
  // each live timeout with its delay, so that one left at the end can be told apart
  const live = { timeouts: new Map(), intervals: new Set() };
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (fn, ...rest) => {
    const id = st(
      (...args) => {
        live.timeouts.delete(id);
        if (typeof fn === 'function') fn(...args);
      },
      ...rest,
    );
    live.timeouts.set(id, rest[0] ?? 0);
    return id;
  };
  window.clearTimeout = (id) => {
    live.timeouts.delete(id);
    ct(id);
  };
  window.setInterval = (...args) => {
    const id = si(...args);
    live.intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.intervals.delete(id);
    ci(id);
  };
  // listeners on the window, the document and elements still in the page (a removed element
  // takes its listeners with it)
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  // Held weakly: the count must not keep removed elements alive (it is read beside the heap).
  const seen = new WeakMap();
  const targets = new Set();
  const keyOf = (type, options) => `${type}:${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      let per = seen.get(this);
      if (!per) {
        per = new Map();
        seen.set(this, per);
        targets.add(new WeakRef(this));
      }
      const key = keyOf(type, options);
      const set = per.get(key) ?? new Set();
      per.set(key, set);
      set.add(listener);
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    seen.get(this)?.get(keyOf(type, options))?.delete(listener);
    return remove.call(this, type, listener, options);
  };
  const listeners = () => {
    let n = 0;
    for (const ref of targets) {
      const target = ref.deref();
      const live =
        target && (target === window || target === document || (target instanceof Node ? target.isConnected : true));
      if (!live) {
        targets.delete(ref);
        continue;
      }
      for (const set of seen.get(target).values()) n += set.size;
    }
    return n;
  };
  // drops the handles of elements already collected, so that the count itself holds nothing
  window.__prune = () => {
    for (const ref of targets) if (!ref.deref()) targets.delete(ref);
  };
  window.__handles = () => ({
    timeouts: live.timeouts.size,
    delays: [...live.timeouts.values()].sort((a, b) => a - b),
    intervals: live.intervals.size,
    listeners: listeners(),
  });
}

/** V8 with its interpreter only: no baseline, mid-tier or optimising compiler. */
const INTERPRETER_ONLY = ['--no-sparkplug', '--no-maglev', '--no-opt'];

async function longSession(browser, baseUrl, rounds, { snapshots = true } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
  const page = await context.newPage();
  await page.addInitScript(countLiveHandles);
  const cdp = await context.newCDPSession(page);
  await signInThroughTheForm(page, baseUrl);
  await page.waitForTimeout(2500);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.evaluate(() => window.__prune());
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // The page at rest: the fewest of five readings 250 ms apart. A timer that is only briefly in
  // flight (the carousel's scroll-end timer while it turns) is then not read as one left behind;
  // one left behind is in every reading.
  const handles = async () => {
    let fewest = null;
    for (let reading = 0; reading < 5; reading++) {
      if (reading > 0) await page.waitForTimeout(250);
      const now = await page.evaluate(() => window.__handles());
      const size = (h) => h.timeouts + h.intervals + h.listeners;
      if (!fewest || size(now) < size(fewest)) fewest = now;
    }
    return fewest;
  };
  const startHandles = await handles();
  const visibleFirst = (locator) => locator.filter({ visible: true }).first();
  const back = () => visibleFirst(page.getByTestId('header-left')).click();
  let afterTen = 0;
  let sharesAfterTen = null;
  // the heap along the way, to tell growth that levels off from growth that goes on
  const along = [];
  for (let round = 1; round <= rounds; round++) {
    await openSingle(page, await marketWithOpenDraw(page));
    await visibleFirst(page.getByPlaceholder('Digit', { exact: true })).waitFor();
    await back();
    await visibleFirst(page.getByRole('button', { name: 'Single', exact: true })).waitFor();
    await back();
    await visibleFirst(page.locator('[data-testid^="bazi-row-"]')).waitFor();
    await back();
    await visibleFirst(page.locator('[data-testid="market-card"]')).waitFor();
    await visibleFirst(page.locator('[data-testid="quick-actions"] [role="button"]')).click();
    await visibleFirst(page.getByPlaceholder('Enter Rs', { exact: true })).waitFor();
    await back();
    await visibleFirst(page.locator('[data-testid="market-card"]')).waitFor();
    if (round === 10) {
      afterTen = await heap();
      // read after the figure above, so that the snapshot's own work is not in it
      if (snapshots) sharesAfterTen = await takeHeapShares(cdp);
    } else if (round % 50 === 0 && round < rounds) {
      along.push([round, await heap()]);
    }
  }
  await page.waitForTimeout(2500);
  const end = await heap();
  const endShares = snapshots ? await takeHeapShares(cdp) : null;
  const endHandles = await handles();
  await context.close();
  return { afterTen, along, end, sharesAfterTen, endShares, startHandles, endHandles };
}

export async function playerWaits(log = console.log, { rounds = Number(process.env.BENCH_ROUNDS ?? 200) } = {}) {
  const cleanups = [];
  try {
    rmSync(path.join(repo, OUT), { recursive: true, force: true });
    const serverUrl = await startSandbox(repo, cleanups, { CLOCK_START: '12:00', LOGIN_RATE_MAX: '1000' });
    cleanups.push(() => rmSync(path.join(repo, OUT), { recursive: true, force: true }));
    await exportWeb(OUT, { baseUrl: serverUrl, quiet: true });
    const webPort = await freePort();
    const web = await serveGzip(path.join(repo, OUT), webPort);
    cleanups.push(() => new Promise((r) => web.close(() => r())));
    const baseUrl = `http://127.0.0.1:${webPort}/`;
    const browser = await launchChromium();
    cleanups.push(() => browser.close());

    const start = await startFigures(browser, baseUrl);
    log(`player waits (web export with gzip, sandbox server; median of ${RUNS}):`);
    log(`  new player: login form drawn (4× CPU, slow 4G)           ${ms(start.login).padStart(8)}   goal ≤ 3500 ms`);
    log(`  returning player: market cards drawn (reload, cached)     ${ms(start.cards).padStart(8)}   goal ≤ 3000 ms`);
    for (const [name, took, against] of await firstVisits(browser, baseUrl)) {
      log(`  first visit, tap to content (4× CPU): ${name.padEnd(30)} ${ms(took).padStart(8)}   ${against}`);
    }
    const bets = await longBetList(browser, baseUrl);
    log(`  100-line bet list (4× CPU): INP of "Add Bet"              ${ms(bets.add).padStart(8)}   goal ≤ 100 ms`);
    log(`  100-line bet list (4× CPU): INP of deleting a line        ${ms(bets.remove).padStart(8)}   goal ≤ 100 ms`);
    if (rounds > 0) {
      const session = await longSession(browser, baseUrl, rounds);
      const mb = (b) => `${(b / 2 ** 20).toFixed(1)} MB`;
      const growth = (from, to) => ((to / from - 1) * 100).toFixed(1);
      log(`  long session, ${rounds} rounds Home → market → bet screen → back → Deposit → back:`);
      log(
        `    JS heap after GC: ${mb(session.afterTen)} after 10 rounds, ${mb(session.end)} at the end (${growth(session.afterTen, session.end)} %; goal within 5 %)`,
      );
      if (session.along.length) {
        log(`    on the way: ${session.along.map(([round, size]) => `${mb(size)} after ${round}`).join(', ')}`);
      }
      if (session.sharesAfterTen) {
        const share = (key) => {
          const [from, to] = [session.sharesAfterTen[key], session.endShares[key]];
          return `${mb(from)} → ${mb(to)} (${growth(from, to)} %)`;
        };
        log(`    of a heap snapshot: objects the page holds ${share('objects')}; compiled code ${share('code')}`);
      }
      const h = (x) => `${x.timeouts} timeouts, ${x.intervals} intervals, ${x.listeners} listeners`;
      log(
        `    live in the page (at rest: fewest of 5 readings): ${h(session.startHandles)} at the start; ${h(session.endHandles)} at the end`,
      );
      const delays = (x) => x.delays.map((d) => `${d} ms`).join(', ');
      log(
        `    timeouts' delays: ${delays(session.startHandles)} at the start; ${delays(session.endHandles)} at the end`,
      );
      // The same session with the engine's compilers off: what the page holds, without the
      // machine code that the JIT adds for functions as they grow hot.
      const interpreted = await launchChromium({ jsFlags: INTERPRETER_ONLY });
      cleanups.push(() => interpreted.close());
      const plain = await longSession(interpreted, baseUrl, rounds, { snapshots: false });
      log(
        `    the same session with the JIT's compilers off (${INTERPRETER_ONLY.join(' ')}): ` +
          `${mb(plain.afterTen)} after 10 rounds, ${mb(plain.end)} at the end (${growth(plain.afterTen, plain.end)} %)`,
      );
    }
  } catch (error) {
    log(`player-wait benchmark did not finish: ${error.stack?.split('\n').slice(0, 3).join(' | ') ?? error.message}`);
  } finally {
    while (cleanups.length) await Promise.resolve(cleanups.pop()()).catch(() => undefined);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await playerWaits(console.log, { rounds: Number(process.argv[2] ?? process.env.BENCH_ROUNDS ?? 200) });
}
