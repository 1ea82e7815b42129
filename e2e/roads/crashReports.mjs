// Crash reports on the web build. The run's own build has no reporter address: it carries none
// of the SDK. A build of this road's own, with a DSN pointing at a small Sentry-compatible
// receiver on loopback, fetches the SDK only after the page has drawn, hands it what went wrong
// before it came, and sends every uncaught error and unhandled rejection with the player's data
// scrubbed; the page's Content-Security-Policy lets it reach that receiver and nothing else more.
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../../scripts/export-web.mjs';
import { freePort } from '../lib/processes.mjs';
import { serveStatic } from '../lib/staticServer.mjs';
import { assert, field } from '../lib/ui.mjs';

/** This road builds the web export once more (with a DSN), which takes longer than a road. */
export const roadTimeoutMs = 240_000;

const MOBILE = '9876543210';
const TOKEN = 'tok_3f9a1c77e2';
const UPI = 'ravi.k@okaxis';

/** A receiver that takes Sentry envelopes (POST /api/<project>/envelope/) and keeps their events. */
async function envelopeReceiver() {
  const events = [];
  const envelopes = [];
  const server = http.createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      if (req.method === 'POST' && /^\/api\/\d+\/envelope\/(\?|$)/.test(req.url ?? '')) {
        envelopes.push(body);
        const [, ...lines] = body.split('\n').filter(Boolean);
        for (let i = 0; i + 1 < lines.length; i += 2) {
          if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
        }
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
    });
  });
  const port = await freePort();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { port, events, envelopes, close: () => new Promise((resolve) => server.close(resolve)) };
}

const scriptsOf = (dir) => readdirSync(path.join(dir, '_expo/static/js/web'));

async function until(condition, what, timeoutMs = 15000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function reportsReachTheOperatorWithoutPersonalData({ browser, distDir, serverUrl }) {
  // the run's own build: no address, no SDK anywhere in it (the service worker would fetch it)
  assert(!scriptsOf(distDir).some((name) => /sentry/i.test(name)), 'a build without a DSN carries the SDK');
  assert(!/sentry/i.test(readFileSync(path.join(distDir, 'sw.js'), 'utf8')), 'sw.js keeps an SDK script');

  const receiver = await envelopeReceiver();
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarvico-crash-'));
  const dsn = `http://publickey@127.0.0.1:${receiver.port}/7`;
  let web;
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, serviceWorkers: 'block' });
  try {
    await exportWeb(work, { baseUrl: serverUrl, quiet: true, sentryDsn: dsn });
    const html = readFileSync(path.join(work, 'index.html'), 'utf8');
    assert(
      html.includes(`connect-src ${new URL(serverUrl).origin} http://127.0.0.1:${receiver.port} blob:`),
      'the policy does not let the page reach the receiver (or lets it reach more)',
    );
    const sdkScript = scriptsOf(work).find((name) => /^sentryWeb-/.test(name));
    assert(sdkScript, 'the build has no SDK chunk');
    assert(!html.includes(sdkScript), 'the page loads the SDK with its first scripts');

    const port = await freePort();
    web = await serveStatic(work, port);
    const page = await context.newPage();
    // the SDK is held back a while: what goes wrong before it is in must still arrive
    let releaseSdk;
    const sdkHeld = new Promise((resolve) => (releaseSdk = resolve));
    await page.route(/sentryWeb-[^/]*\.js$/, async (route) => {
      await sdkHeld;
      await route.continue();
    });
    await page.goto(`http://127.0.0.1:${port}`);
    await field(page, 'Enter mobile number').waitFor({ timeout: 20000 });
    const before = (message) => `${message} ${MOBILE} token=${TOKEN} paid ₹500 to ${UPI}`;
    await page.evaluate((message) => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    }, before('before the SDK:'));
    await page.waitForTimeout(300);
    assert(receiver.envelopes.length === 0, 'something was sent before the SDK was in');
    releaseSdk();

    await until(() => receiver.events.length >= 1, 'the early error at the receiver');
    await page.evaluate((message) => {
      void Promise.reject(new Error(message));
    }, before('after the SDK:'));
    await until(() => receiver.events.length >= 2, 'the rejection at the receiver');

    // the SDK came after the first paint
    const [paint, sdkStart] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      performance.getEntriesByType('resource').find((entry) => /sentryWeb-/.test(entry.name))?.startTime,
    ]);
    assert(
      paint !== undefined && sdkStart !== undefined && sdkStart > paint,
      `the SDK came before the first paint (${sdkStart} vs ${paint})`,
    );

    const byWhere = Object.fromEntries(receiver.events.map((event) => [event.tags?.where, event]));
    for (const [where, message] of [
      ['uncaught', 'before the SDK:'],
      ['unhandled rejection', 'after the SDK:'],
    ]) {
      const value = byWhere[where]?.exception?.values?.at(-1)?.value;
      assert(
        value === `${message} [Filtered] token=[Filtered] paid ₹[Filtered] to [Filtered]`,
        `the ${where} event reads ${JSON.stringify(value)}`,
      );
    }
    const sent = receiver.envelopes.join('\n');
    for (const secret of [MOBILE, TOKEN, UPI, '₹500']) assert(!sent.includes(secret), `an envelope carries ${secret}`);
    assert(
      receiver.events.every((event) => event.user === undefined),
      'an event names a user',
    );
  } finally {
    await context.close().catch(() => undefined);
    if (web) await new Promise((resolve) => web.close(resolve));
    await receiver.close();
    rmSync(work, { recursive: true, force: true });
  }
}
