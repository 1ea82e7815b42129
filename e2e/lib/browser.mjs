import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's /usr/bin/chromium. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  return '/usr/bin/chromium';
}

/** `jsFlags`: flags for the page's JavaScript engine (V8), for the bench's runs that need them. */
export function launchChromium({ jsFlags = [] } = {}) {
  const args = jsFlags.length ? [...ARGS, `--js-flags=${jsFlags.join(' ')}`] : ARGS;
  return chromium.launch({ executablePath: findChromium(), args, headless: true });
}

/** A browser with a profile on disk: Chromium reports installability only outside incognito contexts. */
export function launchPersistentChromium(userDataDir, options = {}) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    args: ARGS,
    headless: true,
    ...options,
  });
}
