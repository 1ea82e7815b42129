/*
 * Serves one directory over HTTP on the loopback address. Each request path is resolved under the
 * root, checked with isFile and streamed with a type from TYPES.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * A directory or a failed stat counts as no file, which is how "/" ends up at index.html.
 */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Serves the web export from `root` on 127.0.0.1; unknown paths get index.html (one-page app). */
export function serveStatic(root, port) {
  const base = path.resolve(root);
  const server = http.createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      // The leading dot makes the path relative: "/a.js" becomes "./a.js" under base instead of a
      // path from the filesystem root.
      let file = path.resolve(base, `.${pathname}`);
      // never answer with anything outside the export
      if (file !== base && !file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
      if (!(await isFile(file))) file = path.join(base, 'index.html');
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    } catch {
      // Reached, for example, when decodeURIComponent throws on a malformed escape such as "/%".
      res.writeHead(400).end();
    }
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise here.
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
