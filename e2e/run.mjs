// Browser roads: exports the web build against a sandbox server started here, serves it on
// 127.0.0.1 and walks every road of e2e/roads/*.mjs in Chromium, then those of e2e/engines/*.mjs
// (the player's journeys, and the engine drivers' own test) in WebKit and in Firefox.
//   node e2e/run.mjs [filter] [--verbose]
// filter: part of a road's id ("journeys/…", "webkit/…", "firefox/…"); several, comma separated.
// A green run prints a line per road file; --verbose (or E2E_VERBOSE=1) a line per road.
//   E2E_REPEAT=20 node e2e/run.mjs <filter>   walks each road that matches 20 times in a row
//   E2E_DIST=dist-e2e-2 ...   exports into another folder, so that two runs can go side by side
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { launchChromium } from './lib/browser.mjs';
import { firefoxAvailable, launchFirefox } from './lib/engines/firefox.mjs';
import { launchWebKit, webkitAvailable } from './lib/engines/webkit.mjs';
import { freePort, startGroup, waitForOk } from './lib/processes.mjs';
import { serveStatic } from './lib/staticServer.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repo = path.resolve(here, '..');
const artifacts = path.join(here, 'artifacts');
const distName = process.env.E2E_DIST || 'dist-e2e';
const distDir = path.join(repo, distName);
const args = process.argv.slice(2);
const verbose = args.includes('--verbose') || process.env.E2E_VERBOSE === '1';
const filters = (args.find((a) => !a.startsWith('--')) ?? '').split(',').filter(Boolean);
const matches = (id) => !filters.length || filters.some((f) => id.includes(f));
const PROOF_PICTURE = path.join(repo, 'server', 'media', 'pictures', 'avatar-1.png');
const ROAD_TIMEOUT_MS = 90_000;
const VIEWPORT = { width: 360, height: 780 };

const cleanups = [];
async function cleanUp() {
  while (cleanups.length) {
    try {
      await cleanups.pop()();
    } catch {
      // keep cleaning
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    await cleanUp();
    process.exit(130);
  });
}

// Every road signs in from the same address within a few minutes: the per-address limits of
// logins and OTPs are raised for the run (the per-number lockouts stay).
const RATE_LIMITS = { LOGIN_RATE_MAX: '1000', OTP_RATE_MAX: '1000' };

async function startSandboxServer() {
  if (!existsSync(path.join(repo, 'server', 'main.ts'))) return null;
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zarvico-e2e-'));
  const server = startGroup('npx', ['tsx', 'server/main.ts'], {
    cwd: repo,
    // The sandbox's clock starts at noon (some draws closed, most open) whatever the hour of the
    // run; the fault switch is on so roads can make chosen endpoints fail and move the clock on;
    // the live day publishes and settles results as their time comes; withdrawal requests are
    // taken at any hour (the roads run on any day, and move the clock on).
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLOCK_START: '12:00',
      FAULTS: '1',
      LIVE_DAY: '1',
      WITHDRAW_HOURS: 'off',
      // the operator console's road signs in with it (e2e/roads/console.mjs)
      OPERATOR_PASSWORD: 'road-operator-pass',
      ...RATE_LIMITS,
    },
    label: 'sandbox server',
    // roads read OTPs from the log
    keepChars: 4_000_000,
  });
  cleanups.push(() => {
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const url = `http://127.0.0.1:${port}`;
  const up = await waitForOk(`${url}/health`, { timeoutMs: 60_000, isDead: () => server.exited });
  if (!up) {
    console.error(server.output());
    throw new Error('the sandbox server did not come up');
  }
  return { url, dataDir, log: () => server.output() };
}

async function exportWebBuild(serverUrl) {
  rmSync(distDir, { recursive: true, force: true });
  const started = Date.now();
  try {
    await exportWeb(distName, { baseUrl: serverUrl, quiet: true, idempotencyKeys: true });
  } catch (error) {
    console.error(error.output);
    throw error;
  }
  console.log(`web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function loadRoads(haveServer) {
  const dir = path.join(here, 'roads');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const roads = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    // Without the sandbox server only the roads that say they need none can run.
    if (!haveServer && mod.needsServer !== false) {
      console.log(`skip ${file}: no sandbox server (server/main.ts) in this checkout`);
      continue;
    }
    for (const [name, fn] of Object.entries(mod)) {
      if (typeof fn !== 'function') continue;
      const id = `${file.replace(/\.mjs$/, '')}/${name}`;
      if (!matches(id)) continue;
      // A road that builds an export of its own says how long it may take (`roadTimeoutMs`).
      roads.push({
        id,
        fn,
        quiet: mod.expectedConsole,
        last: mod.runsLast === true,
        timeoutMs: mod.roadTimeoutMs ?? ROAD_TIMEOUT_MS,
      });
    }
  }
  // A module that moves the sandbox's clock on says so (`runsLast`): its roads come after the rest.
  const ordered = [...roads.filter((r) => !r.last), ...roads.filter((r) => r.last)];
  const repeat = Math.max(1, Number(process.env.E2E_REPEAT) || 1);
  return ordered.flatMap((road) => Array.from({ length: repeat }, () => road));
}

/** Console noise that is not a fault: the browser's own line for a refused request. */
const expectedConsole = (text) => /^Failed to load resource: the server responded with a status of 4\d\d/.test(text);

async function runRoad(browser, road, urls) {
  // The players are in India: the browser keeps the operator's time zone, as their phones do.
  // The service worker's own road (installable.mjs) opens a browser of its own; elsewhere no
  // worker stands between the page and the routes a road sets.
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata', serviceWorkers: 'block' });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // A road module may name console lines of failures it makes on purpose (`expectedConsole`).
    if (message.type() === 'error' && !expectedConsole(message.text()) && !road.quiet?.test(message.text())) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  const shot = async (name) => {
    const file = path.join(artifacts, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  const started = Date.now();
  let failure = null;
  // what a road prints (figures it measured) shows with its result line: on a failure, or --verbose
  const said = [];
  const log = console.log;
  console.log = (...parts) => said.push(parts.join(' '));
  try {
    await Promise.race([
      road.fn({
        page,
        context,
        browser,
        distDir,
        baseUrl: urls.baseUrl,
        serverUrl: urls.serverUrl,
        dataDir: urls.dataDir,
        serverLog: urls.serverLog,
        shot,
      }),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`timed out after ${road.timeoutMs} ms`)), road.timeoutMs),
      ),
    ]);
    if (problems.length) failure = new Error(problems.join('\n'));
  } catch (error) {
    failure = error;
    if (problems.length) failure.message += `\n${problems.join('\n')}`;
    await shot(`failed-${road.id.replace(/[^\w-]+/g, '-')}`).catch(() => undefined);
  } finally {
    console.log = log;
    await context.close().catch(() => undefined);
  }
  return report(road.id, started, failure, said);
}

/** Prints a failure in full at once (a pass only with --verbose); answers whether it passed. */
function report(id, started, failure, said = []) {
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failure) console.log(`FAIL ${id} (${seconds} s)\n  ${String(failure.message).split('\n').join('\n  ')}`);
  else if (verbose) console.log(`pass ${id} (${seconds} s)`);
  if (failure || verbose) for (const line of said) console.log(line);
  return { id, ok: !failure, seconds: Number(seconds) };
}

/** One line per group of roads (a road file, an engine): how many passed, in how long. */
function summarize(results) {
  const groups = new Map();
  for (const r of results) {
    const group = r.id.slice(0, r.id.lastIndexOf('/'));
    const g = groups.get(group) ?? { passed: 0, total: 0, seconds: 0 };
    g.total += 1;
    g.passed += r.ok ? 1 : 0;
    g.seconds += r.seconds;
    groups.set(group, g);
  }
  for (const [group, g] of groups)
    console.log(
      `${g.passed === g.total ? 'pass' : 'FAIL'} ${group}: ${g.passed} of ${g.total} (${g.seconds.toFixed(1)} s)`,
    );
}

/** The roads of e2e/engines/*.mjs: { file, name, fn, expected } (console lines a road makes on purpose). */
async function loadEngineRoads(haveServer) {
  const dir = path.join(here, 'engines');
  const found = [];
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    if (!haveServer && mod.needsServer !== false) continue;
    for (const [name, fn] of Object.entries(mod)) {
      if (typeof fn === 'function')
        found.push({ file: file.replace(/\.mjs$/, ''), name, fn, expected: mod.expectedErrors?.[name] });
    }
  }
  return found;
}

const engineRoadId = (engine, road) => `${engine}/${road.file}/${road.name}`;

/** The engine roads, each in a fresh page of `engine`. */
async function runJourneys(engine, journeys, urls) {
  const results = [];
  for (const road of journeys) {
    const { name, fn } = road;
    const id = engineRoadId(engine.name, road);
    if (!matches(id)) continue;
    const started = Date.now();
    let page = null;
    let failure = null;
    const shot = async (what) => {
      const file = path.join(artifacts, `${engine.name}-${what}.png`);
      await page.screenshot(file);
      return file;
    };
    try {
      await Promise.race([
        (async () => {
          page = await engine.newPage();
          await page.setViewport(VIEWPORT.width, VIEWPORT.height);
          await fn({ ...urls, page, shot, proofFile: PROOF_PICTURE });
          const errors = (await page.errors()).filter(
            (e) => !expectedConsole(e.replace(/^console error: /, '')) && !road.expected?.test(e),
          );
          if (errors.length) throw new Error(errors.join('\n'));
        })(),
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`timed out after ${ROAD_TIMEOUT_MS} ms`)), ROAD_TIMEOUT_MS),
        ),
      ]);
    } catch (error) {
      failure = error;
      if (page) await page.screenshot(path.join(artifacts, `failed-${engine.name}-${name}.png`)).catch(() => undefined);
    } finally {
      if (page) await page.close().catch(() => undefined);
    }
    results.push(report(id, started, failure));
  }
  return results;
}

/** The other engines this machine has, each with its launcher. */
const ENGINES = [
  { name: 'webkit', available: webkitAvailable, launch: launchWebKit, install: 'webkit2gtk-driver xvfb xauth' },
  { name: 'firefox', available: firefoxAvailable, launch: launchFirefox, install: 'firefox-esr' },
];

async function main() {
  mkdirSync(artifacts, { recursive: true });
  // Pictures of failures belong to the run that made them.
  for (const file of readdirSync(artifacts)) if (file.startsWith('failed-')) rmSync(path.join(artifacts, file));
  const sandbox = await startSandboxServer();
  const serverUrl = sandbox?.url ?? null;
  if (!serverUrl) console.log('no server/main.ts: running only the roads that need no server');
  // The build must point somewhere even without a server; loopback keeps it a development build.
  await exportWebBuild(serverUrl ?? 'http://127.0.0.1:9');

  const webPort = await freePort();
  const web = await serveStatic(distDir, webPort);
  cleanups.push(() => new Promise((r) => web.close(() => r())));
  const baseUrl = `http://127.0.0.1:${webPort}`;

  const browser = await launchChromium();
  cleanups.push(() => browser.close());

  const roads = await loadRoads(Boolean(serverUrl));
  const journeys = await loadEngineRoads(Boolean(serverUrl));
  const engines = ENGINES.filter((e) => journeys.some((road) => matches(engineRoadId(e.name, road))));
  if (roads.length === 0 && engines.length === 0) throw new Error('no road matched');
  const results = [];
  const roadOptions = { baseUrl, serverUrl, dataDir: sandbox?.dataDir, serverLog: sandbox?.log ?? (() => '') };
  let chromiumMs = 0;
  const walkChromium = async (list) => {
    const started = Date.now();
    for (const road of list) results.push(await runRoad(browser, road, roadOptions));
    chromiumMs += Date.now() - started;
  };
  // The other engines' journeys come before the roads that move the sandbox's clock on for good
  // (`runsLast`): they need the day's open draws as the other roads found them.
  await walkChromium(roads.filter((road) => !road.last));
  const times = [];
  let missing = 0;
  for (const spec of engines) {
    if (!spec.available()) {
      console.log(`FAIL ${spec.name}: not installed here (apt-get install ${spec.install})`);
      missing += 1;
      continue;
    }
    const started = Date.now();
    const engine = await spec.launch();
    try {
      results.push(...(await runJourneys(engine, journeys, { baseUrl, serverUrl, dataDir: sandbox?.dataDir })));
    } finally {
      await engine.close().catch(() => undefined);
    }
    times.push(`${spec.name} ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  await walkChromium(roads.filter((road) => road.last));
  if (roads.length) times.unshift(`chromium ${(chromiumMs / 1000).toFixed(0)} s`);
  await browser.close();
  summarize(results);
  const passed = results.filter((r) => r.ok).length;
  console.log(
    `${passed} of ${results.length + missing} roads passed (${times.join(', ')}); screenshots in e2e/artifacts/`,
  );
  return passed === results.length + missing;
}

main()
  .then(async (ok) => {
    await cleanUp();
    process.exit(ok ? 0 : 1);
  })
  .catch(async (error) => {
    console.error(error);
    await cleanUp();
    process.exit(1);
  });
