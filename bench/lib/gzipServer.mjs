/*
 * Answers requests from one folder on disk and falls back to its index.html for any path that is
 * not a file there. Each file is read per request, but its gzip form is made once and kept for the
 * server's life, so the folder must not change while it is served.
 */
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.ttf', '.css', '.svg']);

/**
 * Serves an export as a static host does: gzip for text and fonts that are not compressed yet,
 * long cache lifetimes for the hashed files, none for the page itself.
 */
export function serveGzip(root, port) {
  const base = path.resolve(root);
  const cache = new Map();
  const server = http.createServer(async (req, res) => {
    try {
      let file = path.resolve(base, `.${decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)}`);
      // The separator keeps a sibling out: with base "/a/dist", "/a/dist-old/x" does not pass. The
      // path "/" resolves to the base itself, fails this test and so gets index.html.
      if (!file.startsWith(base + path.sep) || !(await stat(file).catch(() => null))?.isFile()) {
        file = path.join(base, 'index.html');
      }
      // Taken after the fallback, so an app route such as "/login" is sent as HTML with no-cache.
      const ext = path.extname(file);
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      };
      let body = await readFile(file);
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 6 }));
        body = cache.get(file);
        headers['Content-Encoding'] = 'gzip';
        headers.Vary = 'Accept-Encoding';
      }
      res.writeHead(200, headers).end(body);
    } catch {
      res.writeHead(400).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
