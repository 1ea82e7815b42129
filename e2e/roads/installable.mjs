// The web build as an installed app: its manifest and installability as Chromium reads them, a
// start without network from the service worker's cache, and a new deploy offered by the app
// and taken only when the player presses Reload.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from '../../scripts/export-web.mjs';
import { launchPersistentChromium } from '../lib/browser.mjs';
import { freePort } from '../lib/processes.mjs';
import { serveStatic } from '../lib/staticServer.mjs';
import { assert, button, signIn, text, visible } from '../lib/ui.mjs';

const artifacts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../artifacts');
const NAVY = '#012966';
const GOLD = '#EFD18C';

/** Every address the service worker's caches hold. */
const cachedAddresses = (page) =>
  page.evaluate(async () => {
    const found = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push(request.url);
    }
    return found;
  });

const buildMark = (page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? null);

// This road opens a browser of its own (installability needs a profile on disk); its pictures
// are taken of that browser's page.
export async function installsStartsOfflineAndOffersANewVersion({ distDir, serverUrl }) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvico-pwa-'));
  const first = path.join(work, 'first');
  cpSync(distDir, first, { recursive: true });
  const port = await freePort();
  let web = await serveStatic(first, port);
  const origin = `http://127.0.0.1:${port}`;
  const context = await launchPersistentChromium(path.join(work, 'profile'), {
    viewport: { width: 360, height: 780 },
    timezoneId: 'Asia/Kolkata',
  });
  const problems = [];
  let step = 'start';
  let page;
  try {
    page = context.pages()[0] ?? (await context.newPage());
    mkdirSync(artifacts, { recursive: true });
    const shot = (name) => page.screenshot({ path: path.join(artifacts, `${name}.png`) });
    step = 'first visit';
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    // without network the app's calls fail, which the browser reports in the console
    const expected =
      /^Failed to load resource: (net::ERR_INTERNET_DISCONNECTED|the server responded with a status of 4\d\d)/;
    page.on('console', (m) => {
      if (m.type() === 'error' && !expected.test(m.text())) problems.push(`console error: ${m.text()}`);
    });

    // First visit, online: sign in, so that the server has answered the app a few times.
    await signIn(page, origin);
    await visible(page.getByTestId('route-Dashboard')).waitFor({ timeout: 15000 });
    // the dashboard's refresh saves the user record, which the start-up looks for
    await page.waitForFunction(
      () => Boolean(JSON.parse(JSON.parse(window.localStorage.getItem('root') ?? '{}').user ?? 'null')?.user_data),
      null,
      { timeout: 15000 },
    );
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 });
    // and the board it shows is kept, a moment after its replies
    await page.waitForFunction(
      () => Object.values(JSON.parse(window.localStorage.getItem('board') ?? '{}'))[0]?.getAllMatch?.list?.length > 0,
      null,
      { timeout: 15000 },
    );

    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    assert(manifest.url === `${origin}/manifest.webmanifest`, `the page links the manifest ${manifest.url}`);
    assert(manifest.errors.length === 0, `the manifest has errors: ${JSON.stringify(manifest.errors)}`);
    const fields = JSON.parse(manifest.data);
    for (const [key, value] of Object.entries({
      name: 'Torvessa',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: NAVY,
      background_color: GOLD,
    })) {
      assert(fields[key] === value, `the manifest's ${key} is ${JSON.stringify(fields[key])}`);
    }
    const sizes = fields.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
      assert(sizes.includes(wanted), `the manifest has no ${wanted} icon (${sizes.join(', ')})`);
    }
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert(installabilityErrors.length === 0, `not installable: ${JSON.stringify(installabilityErrors)}`);
    for (const link of ['link[rel="icon"]', 'link[rel="apple-touch-icon"]']) {
      const href = await page.locator(link).getAttribute('href');
      const reply = await page.request.get(new URL(href, origin).href);
      assert(
        reply.ok() && /^image\//.test(reply.headers()['content-type']),
        `${link} ${href} does not load as a picture`,
      );
    }

    const cached = await cachedAddresses(page);
    assert(
      cached.some((url) => /\/_expo\/static\/js\/web\/index-/.test(url)),
      'the app script is not cached',
    );
    const foreign = cached.filter((url) => !url.startsWith(`${origin}/`) || url.startsWith(serverUrl));
    assert(foreign.length === 0, `the worker cached replies of other origins: ${foreign.join(', ')}`);

    step = 'offline start';
    // No network at all, the web host gone too: a reload still draws the app.
    await context.setOffline(true);
    await new Promise((resolve) => web.close(resolve));
    await page.reload();
    // the dashboard's own bar (its menu button), not only the frame of its route
    await visible(page.getByTestId('header-left')).waitFor({ timeout: 20000 });
    await text(page, 'Home').waitFor({ timeout: 5000 });
    // the market cards kept from the visit, marked with their time
    await visible(page.getByTestId('market-card')).waitFor({ timeout: 5000 });
    await visible(page.getByTestId('last-updated')).waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    await shot('installable-offline-start');
    assert((await buildMark(page)) === null, 'the first build has a build mark');

    step = 'new build';
    // A new build is deployed over the first one: its page differs, so its worker does.
    const second = path.join(work, 'second');
    cpSync(first, second, { recursive: true });
    const page2 = path.join(second, 'index.html');
    writeFileSync(
      page2,
      readFileSync(page2, 'utf8').replace('</head>', '  <meta name="build" content="2" />\n  </head>'),
    );
    await writeServiceWorker(second);
    web = await serveStatic(second, port);
    await context.setOffline(false);

    // The next visit still runs the build it has, and offers the new one.
    await page.reload();
    await text(page, 'A new version is ready').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    assert((await buildMark(page)) === null, 'the page took the new build before Reload was pressed');
    await shot('installable-new-version-ready');
    await Promise.all([page.waitForEvent('load', { timeout: 15000 }), button(page, 'Reload').click()]);
    await page.waitForFunction(
      () => document.querySelector('meta[name="build"]')?.getAttribute('content') === '2',
      null,
      {
        timeout: 15000,
      },
    );
    await visible(page.getByTestId('route-Dashboard')).waitFor({ timeout: 20000 });
    assert(!(await text(page, 'A new version is ready').isVisible()), 'the new build still offers a new version');
    if (problems.length) throw new Error(problems.join('\n'));
  } catch (error) {
    await page?.screenshot({ path: path.join(artifacts, 'failed-installable-own-page.png') }).catch(() => undefined);
    error.message = `${step}: ${error.message}${problems.length ? `\n${problems.join('\n')}` : ''}`;
    throw error;
  } finally {
    await context.close().catch(() => undefined);
    await new Promise((resolve) => web.close(resolve));
    rmSync(work, { recursive: true, force: true });
  }
}
