// Firefox (ESR, Debian's) through puppeteer-core over WebDriver BiDi; no browser download. A
// browser context per page, so that every journey starts with an empty profile.
import { accessSync, constants } from 'node:fs';

import { launch } from 'puppeteer-core';

import { findInPage } from './finder.mjs';
import { EnginePage } from './page.mjs';

/**
 * An empty FIREFOX_PATH is kept, since ?? falls back only when the variable is unset; the access
 * check below then fails.
 */
const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * Only tests that the file exists and may be executed; the browser is not started, and a failed
 * check of either kind answers false.
 */
export function firefoxAvailable() {
  try {
    accessSync(FIREFOX, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function primitives(page, context) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message ?? error}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  // A handle can also wrap null or a plain value; asElement() gives null for those, so the step
  // stops here with a clear error.
  const element = (handle) => {
    const el = handle.asElement();
    if (!el) throw new Error('not an element');
    return el;
  };
  return {
    goto: (url) => page.goto(url, { waitUntil: 'load' }),
    setViewport: (width, height) => page.setViewport({ width, height }),
    screenshot: (file) => page.screenshot({ path: file }),
    evaluate: (fn, args) => page.evaluate(fn, ...args),
    // The finder's null still arrives wrapped in a handle. That handle is released and a plain
    // null returned, so a caller can test the result directly.
    find: async (target, strict) => {
      const handle = await page.evaluateHandle(findInPage, target, strict ? 'strict' : 'find');
      if (handle.asElement()) return handle;
      await handle.dispose();
      return null;
    },
    count: (target) => page.evaluate(findInPage, target, 'count'),
    // Answers [left, top, width, height] in viewport pixels, or null when the measuring fails, as
    // when the element's page has gone.
    box: (handle) =>
      element(handle)
        .evaluate((el) => {
          const b = el.getBoundingClientRect();
          return [b.left, b.top, b.width, b.height];
        })
        .catch(() => null),
    click: (handle) => element(handle).click(),
    // The click gives the field focus, which the key presses need. Backspace clears the selection
    // first, so an empty value leaves the field empty.
    fill: async (handle, value) => {
      const el = element(handle);
      await el.click();
      // everything typed so far is selected and replaced, as a player would
      await el.evaluate((input) => input.select());
      await page.keyboard.press('Backspace');
      if (value !== '') await el.type(value);
    },
    text: (handle) => element(handle).evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()),
    upload: (handle, file) => element(handle).uploadFile(file),
    errors: () => errors,
    // Closing the context also closes its page; a context already gone is no error here.
    close: () => context.close().catch(() => undefined),
  };
}

/**
 * The zone is set on the browser's process, so all its pages share it; TZ comes after the spread
 * and overrides an inherited one.
 */
export async function launchFirefox({ timeZone = 'Asia/Kolkata' } = {}) {
  const browser = await launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    env: { ...process.env, TZ: timeZone },
    extraPrefsFirefox: {
      // nothing of the browser's own reaches out (updates, studies, safe browsing lists)
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
    },
  });
  return {
    name: 'firefox',
    async newPage() {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      return new EnginePage('firefox', primitives(page, context));
    },
    close: () => browser.close(),
  };
}
