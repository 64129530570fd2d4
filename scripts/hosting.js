// How a deployment serves the web export: which files are cached for good (their names carry
// their hash) and which are asked for again at every visit, and the security headers of every
// answer. The benchmark's and the browser suite's server and the deployment's hosting
// configuration (scripts/firebase-config.js) are all written from this.
'use strict';

const FOR_GOOD = 'public, max-age=31536000, immutable';
const EVERY_TIME = 'no-cache';

/** In order: the first rule whose prefix the path starts with applies. */
const CACHE_RULES = [
  { prefix: '/_expo/static/', cacheControl: FOR_GOOD },
  { prefix: '/assets/', cacheControl: FOR_GOOD },
  { prefix: '/', cacheControl: EVERY_TIME },
];

/** The Cache-Control header of a served path. */
function cacheControlFor(pathname) {
  return CACHE_RULES.find(({ prefix }) => pathname.startsWith(prefix)).cacheControl;
}

const IP_ADDRESS = /^(\d+\.){3}\d+$|^\[[\d:a-f.]+\]$/i;

/**
 * Where the page may reach the database at `databaseURL`, for each kind of request: the
 * database's own host, and the hosts of its shards (any host of its domain, such as
 * "*.firebaseio.com" or "*.firebasedatabase.app": a database answers its first connection with
 * the shard to talk to). A host on loopback or an address has no shards. The SDK speaks
 * websocket (wss: next to https:, ws: next to http:) and, where websockets fail, long polling:
 * scripts from the database hosts in a hidden frame, and a frame to say goodbye.
 * Without a database (the bundled sample content) the page reaches nothing.
 *
 * @param {string | undefined} databaseURL
 * @returns {{ http: string[], socket: string[] }} the sources for each scheme
 */
function databaseSources(databaseURL) {
  if (!databaseURL) return { http: [], socket: [] };
  let url;
  try {
    url = new URL(databaseURL);
  } catch {
    throw new Error(`The database URL ${JSON.stringify(databaseURL)} is not a URL`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The database URL ${JSON.stringify(databaseURL)} is not http(s)`);
  }
  const secure = url.protocol === 'https:';
  const labels = url.hostname.split('.');
  const hosts = [url.host];
  if (!IP_ADDRESS.test(url.hostname) && labels.length > 2) {
    hosts.push(`*.${labels.slice(-2).join('.')}`);
  }
  return {
    http: hosts.map((host) => `${secure ? 'https' : 'http'}://${host}`),
    socket: hosts.map((host) => `${secure ? 'wss' : 'ws'}://${host}`),
  };
}

/**
 * The Content Security Policy of the app reading the database at `databaseURL` (none: the
 * bundled sample content). Styles allow 'unsafe-inline': React Native for Web and the font
 * loader write <style> elements while the app runs, whose text changes as fonts load, so no
 * hash can name them. Scripts never do.
 */
function contentSecurityPolicy(databaseURL) {
  const database = databaseSources(databaseURL);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...database.http],
    'connect-src': ["'self'", ...database.http, ...database.socket],
    'frame-src': database.http.length ? database.http : ["'none'"],
    'img-src': ["'self'", 'https:', 'data:'],
    'font-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The headers every answer of the site carries, beside its Cache-Control. */
function securityHeaders(databaseURL) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(databaseURL),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

module.exports = {
  CACHE_RULES,
  cacheControlFor,
  contentSecurityPolicy,
  databaseSources,
  securityHeaders,
};
