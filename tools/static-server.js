// Serves an exported web build on 127.0.0.1, the way static hosting does: files as they are,
// index.html for every other path (so that a reload on a page's URL still starts the app),
// compressed with gzip when the browser accepts it, with the deployment's caching headers and
// the security headers it is given (hosting.js's securityHeaders).
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { cacheControlFor } = require('./hosting');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};
// Already compressed: gzip would only cost time.
const COMPRESSED = new Set(['.png', '.jpg', '.woff2']);

/**
 * The request's path as it came and decoded, or undefined for one that does not decode
 * (`/%E0%A4%A`): thrown inside the server's handler, its error would end the server, and every
 * later request with it. So is one holding a NUL byte (`/index.html%00.js`), which names no file:
 * the file system refuses it, and the page would answer for it as for an unknown path.
 */
function pathOf(url) {
  try {
    const { pathname } = new URL(url, 'http://127.0.0.1');
    const decoded = decodeURIComponent(pathname);
    return decoded.includes('\0') ? undefined : { pathname, decoded };
  } catch {
    return undefined;
  }
}

/**
 * Serves `root`. `extra` answers paths of its own first (the benchmark's images, say): a
 * function (pathname) => { type, body, cacheControl? } or null, cached as `cacheControl` says
 * (by default as the deployment caches that path). `headers` go with every answer. `page`
 * rewrites the text of index.html as it is served (the browser suite's listener script, say).
 * `hold` may keep a path's answer back: a function (pathname) => a promise to wait for, or
 * undefined to answer at once (a test holding the app's scripts, say).
 */
function serveStatic(root, { port = 0, extra = () => null, headers = {}, page, hold } = {}) {
  const top = path.resolve(root);
  // Compressed once per file, as a host's cache would.
  const zipped = new Map();
  const gzipOnce = (key, body) => {
    if (!zipped.has(key)) zipped.set(key, zlib.gzipSync(body));
    return zipped.get(key);
  };
  const server = http.createServer((request, response) => {
    const requested = pathOf(request.url);
    if (requested === undefined) {
      response.writeHead(400, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Bad Request\n');
      return;
    }
    const held = hold?.(requested.pathname);
    if (held) held.then(() => answer(request, response, requested));
    else answer(request, response, requested);
  });
  const answer = (request, response, { pathname, decoded }) => {
    const own = extra(pathname);
    let file = path.resolve(top, '.' + decoded);
    const inside = file === top || file.startsWith(top + path.sep);
    if (!own && (!inside || !fs.existsSync(file) || fs.statSync(file).isDirectory())) {
      file = path.join(top, 'index.html');
    }
    const served = own ? pathname : `/${path.relative(top, file).split(path.sep).join('/')}`;
    const extension = path.extname(own ? pathname : file);
    let body = own ? own.body : fs.readFileSync(file);
    if (page && served === '/index.html') body = page(body.toString('utf8'));
    const gzip =
      !COMPRESSED.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.writeHead(200, {
      ...headers,
      'Content-Type': (own && own.type) || TYPES[extension] || 'application/octet-stream',
      'Cache-Control':
        (own && own.cacheControl) || cacheControlFor(served === '/index.html' ? '/' : served),
      Vary: 'Accept-Encoding',
      ...(gzip && { 'Content-Encoding': 'gzip' }),
    });
    response.end(gzip ? gzipOnce(served, body) : body);
  };
  // Rejects when the port cannot be had (taken, say), rather than leaving an unhandled error.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: chosen } = server.address();
      resolve({
        url: `http://127.0.0.1:${chosen}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(done);
          }),
      });
    });
  });
}

module.exports = { serveStatic };
