// Builds the web export and finishes its page:
//   node scripts/export-web.mjs [outDir]        (npm run export:web; outDir defaults to dist)
// The page gets the address of the splash logo as exported, and a Content-Security-Policy:
// scripts only from the page's own origin (an inline script only by its hash), connections only
// to the server address EXPO_PUBLIC_BASE_URL (and to the crash reporter's, EXPO_PUBLIC_SENTRY_DSN,
// when the build has one), frames only over https. Then the service worker
// (sw.js) is written from the export's file list: it keeps the page and everything it loads for a
// start without network, and nothing else (never a reply of the operator's server).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import sentryDsnRule from '../src/api/sentryDsnRule.js';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function filesUnder(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) found.push(...filesUnder(file));
    else found.push(file);
  }
  return found;
}

/**
 * The policy of the page: `serverOrigin` is the only address the app may call, besides the
 * crash reporter's `reportOrigin` when there is one.
 */
function contentSecurityPolicy(serverOrigin, inlineScriptHashes = [], reportOrigin = '') {
  return [
    "default-src 'self'",
    `script-src 'self'${inlineScriptHashes.map((h) => ` 'sha256-${h}'`).join('')}`,
    // blob: is the picked photo read back for an upload, never a remote peer
    `connect-src ${serverOrigin}${reportOrigin ? ` ${reportOrigin}` : ''} blob:`,
    // banners come from the server; a picked photo is shown from a blob
    `img-src 'self' data: blob: ${serverOrigin} https:`,
    "font-src 'self' data:",
    // react-native-web and the font loader write their styles into the page
    "style-src 'self' 'unsafe-inline'",
    // the operator's own pages (terms, privacy) come from its server
    `frame-src https: ${serverOrigin}`,
    // the service worker that keeps the app for a start without network
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Fills in the exported page: the logo address and the policy. */
function finishPage(outDir, baseUrl, sentryDsn = '') {
  const file = path.join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  const logo = filesUnder(path.join(outDir, 'assets')).find((f) => /logonoew\.[0-9a-f]+\.png$/.test(f));
  if (!logo) throw new Error('the exported assets hold no logo');
  html = html.replace('%SPLASH_LOGO%', `/${path.relative(outDir, logo).split(path.sep).join('/')}`);

  const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(([, body]) =>
    createHash('sha256').update(body).digest('base64'),
  );
  const origin = new URL(baseUrl).origin;
  const reportOrigin = sentryDsnRule.checkSentryDsn(sentryDsn);
  const policy = contentSecurityPolicy(origin, hashes, reportOrigin);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  // right after the character set, ahead of everything it covers
  html = html.replace(/<meta charset="utf-8" \/>/, (charset) => `${charset}\n    ${meta}`);
  if (!html.includes('Content-Security-Policy')) throw new Error('the page has no <meta charset="utf-8" />');
  writeFileSync(file, html);
}

// Every file of the export the page may load; the Metro metadata and source maps stay out.
const PRECACHED = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{png,jpg,jpeg,gif,svg,webp,ttf,otf,woff,woff2}',
];
// Exported scripts and assets carry a hash of their content in the name.
const HASHED = /\.[0-9a-f]{20,}(@\dx)?\.\w+$/;

/**
 * Writes sw.js: the export's files precached (a new deploy is a new worker, which waits until the
 * page tells it to take over), the page itself for any address the app handles. No run-time
 * caching: requests to the operator's server always go to the network.
 */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHED,
    // the pictures of the navigation library sit under assets/node_modules/
    globIgnores: ['sw.js'],
    swDest: path.join(outDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    // the fonts of every language of the text table are kept, whatever their size
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    directoryIndex: 'index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  });
  if (warnings.length) throw new Error(`the service worker: ${warnings.join('; ')}`);
  return { count, size };
}

/**
 * `idempotencyKeys`: the build sends an Idempotency-Key with every money request
 * (EXPO_PUBLIC_IDEMPOTENCY_KEYS=1); by default as the environment says, which is off.
 * `sentryDsn`: the crash reporter's address (EXPO_PUBLIC_SENTRY_DSN); by default as the
 * environment says, which is none.
 */
export async function exportWeb(outDir, { baseUrl, quiet = false, idempotencyKeys, sentryDsn } = {}) {
  const url = baseUrl ?? process.env.EXPO_PUBLIC_BASE_URL ?? 'http://127.0.0.1:8787';
  const dsn = sentryDsn ?? process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';
  const keys = idempotencyKeys === undefined ? process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS === '1' : idempotencyKeys;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(repo, path.resolve(repo, outDir)), '--clear'],
    {
      cwd: repo,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_BASE_URL: url,
        EXPO_PUBLIC_IDEMPOTENCY_KEYS: keys ? '1' : '0',
        EXPO_PUBLIC_SENTRY_DSN: dsn,
        // Metro drops the exports nothing imports (the web build only: phones and the dev
        // server bundle as before)
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: quiet ? 'pipe' : 'inherit',
    },
  );
  if (result.status !== 0) {
    const error = new Error('the web export failed');
    error.output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    throw error;
  }
  finishPage(path.resolve(repo, outDir), url, dsn);
  const { count, size } = await writeServiceWorker(path.resolve(repo, outDir));
  if (!quiet) console.log(`sw.js: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await exportWeb(process.argv[2] ?? 'dist');
  } catch (error) {
    console.error(error.output ?? '', error.message);
    process.exit(1);
  }
}
