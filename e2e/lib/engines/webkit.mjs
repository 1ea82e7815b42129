// WebKit (the engine of Safari) through Debian's WebKitWebDriver and its MiniBrowser, which has
// no headless mode: both run under xvfb-run. A small W3C WebDriver client over HTTP; a session
// per page, so that every journey starts with an empty profile.
import { accessSync, constants, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';

import { freePort, startGroup, waitForOk } from '../processes.mjs';
import { findInPage } from './finder.mjs';
import { EnginePage } from './page.mjs';

const MINIBROWSER = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
const FINDER = `return (${findInPage})(...arguments);`;

/** True when WebKitWebDriver, MiniBrowser and xvfb-run are all here. */
export function webkitAvailable() {
  try {
    for (const file of [MINIBROWSER]) accessSync(file, constants.X_OK);
    return ['WebKitWebDriver', 'xvfb-run'].every((name) =>
      (process.env.PATH ?? '').split(':').some((dir) => {
        try {
          accessSync(`${dir}/${name}`, constants.X_OK);
          return true;
        } catch {
          return false;
        }
      }),
    );
  } catch {
    return false;
  }
}

/** One WebDriver command; its `value`, or a thrown error with the driver's message. */
async function command(base, method, path, body) {
  const reply = await fetch(base + path, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await reply.json().catch(() => ({}));
  if (!reply.ok) {
    const error = new Error(
      `WebDriver ${method} ${path}: ${json.value?.error ?? reply.status} ${json.value?.message ?? ''}`,
    );
    error.webdriver = json.value?.error;
    throw error;
  }
  return json.value;
}

/** The source of a page function, called with `args` in the page (WebDriver's script body). */
const callSource = (fn) => `return (${fn})(...arguments);`;

function primitives(base, session) {
  const s = (method, path, body) => command(base, method, `/session/${session}${path}`, body);
  const run = (script, args = []) => s('POST', '/execute/sync', { script, args });
  const id = (handle) => handle[ELEMENT];
  return {
    goto: (url) => s('POST', '/url', { url }),
    setViewport: async (width, height) => {
      // the window's size holds the browser's own bar: grow it until the page has the size asked
      await s('POST', '/window/rect', { width, height });
      const inner = await run('return [innerWidth, innerHeight];');
      await s('POST', '/window/rect', { width: width + (width - inner[0]), height: height + (height - inner[1]) });
    },
    screenshot: async (file) => {
      // WebKit's snapshot is of the last frame drawn, which may be from before the latest change:
      // wait for two frames, then a moment for the compositor
      await s('POST', '/execute/async', {
        script:
          'const done = arguments[arguments.length - 1]; requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 250)));',
        args: [],
      });
      writeFileSync(file, Buffer.from(await s('GET', '/screenshot'), 'base64'));
    },
    evaluate: (fn, args) => run(callSource(fn), args),
    find: async (target, strict) => (await run(FINDER, [target, strict ? 'strict' : 'find'])) ?? null,
    count: (target) => run(FINDER, [target, 'count']),
    box: (handle) =>
      run('const b = arguments[0].getBoundingClientRect(); return [b.left, b.top, b.width, b.height];', [handle]).catch(
        () => null,
      ),
    click: async (handle) => {
      try {
        await s('POST', `/element/${id(handle)}/click`, {});
      } catch (error) {
        // a notice over the element takes no touches (pointer-events: none) yet counts as in the way
        if (error.webdriver !== 'element click intercepted') throw error;
        await s('POST', '/actions', {
          actions: [
            {
              type: 'pointer',
              id: 'mouse',
              parameters: { pointerType: 'mouse' },
              actions: [
                { type: 'pointerMove', origin: handle, x: 0, y: 0 },
                { type: 'pointerDown', button: 0 },
                { type: 'pointerUp', button: 0 },
              ],
            },
          ],
        });
      }
    },
    fill: async (handle, value) => {
      await s('POST', `/element/${id(handle)}/clear`, {});
      if (value !== '') await s('POST', `/element/${id(handle)}/value`, { text: value });
    },
    text: (handle) => run("return (arguments[0].textContent ?? '').replace(/\\s+/g, ' ').trim();", [handle]),
    upload: (handle, file) => s('POST', `/element/${id(handle)}/value`, { text: file }),
    // WebDriver hears nothing of the page's console: the page keeps its own errors (see installErrorTrap)
    errors: () =>
      run('return window.__engineErrors ?? [];').catch(() => ['the page could not be asked for its errors']),
    close: () => s('DELETE', '').catch(() => undefined),
  };
}

/** Makes the page keep its uncaught errors, for `errors()`; run after each load. */
const installErrorTrap = () => {
  if (window.__engineErrors) return;
  window.__engineErrors = [];
  window.addEventListener('error', (e) => window.__engineErrors.push(`page error: ${e.message}`));
  window.addEventListener('unhandledrejection', (e) => window.__engineErrors.push(`unhandled: ${e.reason}`));
};

/** Starts WebKitWebDriver under a virtual display; `newPage()` opens a MiniBrowser of its own. */
export async function launchWebKit({ timeZone = 'Asia/Kolkata' } = {}) {
  const port = await freePort();
  const driver = startGroup(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`, '--host=127.0.0.1'],
    { env: { TZ: timeZone, LANG: 'en_IN.UTF-8' }, label: 'WebKitWebDriver' },
  );
  const base = `http://127.0.0.1:${port}`;
  if (!(await waitForOk(`${base}/status`, { timeoutMs: 30000, isDead: () => driver.exited }))) {
    driver.stop();
    throw new Error(`WebKitWebDriver did not start:\n${driver.output()}`);
  }
  return {
    name: 'webkit',
    async newPage() {
      const { sessionId } = await command(base, 'POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
            unhandledPromptBehavior: 'dismiss',
          },
        },
      });
      const p = primitives(base, sessionId);
      const goto = p.goto;
      p.goto = async (url) => {
        await goto(url);
        await p.evaluate(installErrorTrap, []);
      };
      return new EnginePage('webkit', p);
    },
    close: async () => driver.stop(),
  };
}
