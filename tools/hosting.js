// How a deployment serves the web export: which files are cached for good (their names carry
// their hash) and which are asked for again at every visit, and the security headers of every
// answer. The benchmark's and the browser suite's server and the deployment's hosting
// configuration (scripts/firebase-config.js) are all written from this.
'use strict';

const crypto = require('node:crypto');

const { checkedDatabaseURL } = require('../src/platform/settings/setting-checks');

const FOR_GOOD = 'public, max-age=31536000, immutable';
const EVERY_TIME = 'no-cache';
// Files whose names carry no hash, so never kept for good: the tab's icon, which a browser asks
// for at every visit, and the owner's pictures put in public/content/ (Expo copies public/ into
// the export). Kept for a day: a replaced one shows within a day, one under a new name at once.
const A_DAY = 'public, max-age=86400';

/** In order: the first rule whose prefix the path starts with applies. */
const CACHE_RULES = [
  { prefix: '/_expo/static/', cacheControl: FOR_GOOD },
  { prefix: '/assets/', cacheControl: FOR_GOOD },
  { prefix: '/favicon.ico', cacheControl: A_DAY },
  { prefix: '/content/', cacheControl: A_DAY },
  { prefix: '/', cacheControl: EVERY_TIME },
];

function cacheControlFor(pathname) {
  return CACHE_RULES.find(({ prefix }) => pathname.startsWith(prefix)).cacheControl;
}

/**
 * The origin the page reaches the database at `databaseURL` on: the database's own, over its
 * REST interface (`http:` for a database on loopback, as the URL says). Each read is one request
 * there, answered there; no other host is reached. Without a database (the bundled sample
 * content) the page reaches nothing. Throws on a URL the build would refuse.
 *
 * @param {string | undefined} databaseURL
 * @returns {string[]} the sources for connect-src
 */
function databaseSources(databaseURL) {
  const checked = checkedDatabaseURL(databaseURL);
  return checked ? [new URL(checked).origin] : [];
}

// An inline script of the exported page: the early-home script (tools/early-home/page-script.js),
// whose text ends at the first `</script`, which it never holds.
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * The inline scripts of `page` (the exported index.html) as script-src sources, each by its
 * SHA-256 hash: the policy allows those very scripts and no other inline one.
 *
 * @param {string | undefined} page
 * @returns {string[]}
 */
function inlineScriptSources(page) {
  return [...(page ?? '').matchAll(INLINE_SCRIPT)].map(
    ([, text]) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

/**
 * The Content Security Policy of the app reading the database at `databaseURL` (none: the
 * bundled sample content), served with `page`, the exported index.html. Scripts only from the
 * site, and the page's own inline scripts by their hashes; requests only to the site and the
 * database; frames from nowhere but the site (default-src). Styles allow 'unsafe-inline': React
 * Native for Web and the font loader write <style> elements while the app runs, whose text
 * changes as fonts load, so no hash can name them. Scripts never do.
 */
function contentSecurityPolicy(databaseURL, page) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptSources(page)],
    'connect-src': ["'self'", ...databaseSources(databaseURL)],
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

/**
 * The browser features the page never uses, turned off for it and for anything it could embed:
 * a script that got in still cannot reach the camera or the visitor's position. Only names that
 * browsers know, since an unknown one is reported in the console.
 */
const FEATURES_OFF = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/**
 * The headers every answer of the site carries, beside its Cache-Control, for the build whose
 * index.html is `page` (its inline scripts named in the policy) and which reads `databaseURL`.
 */
function securityHeaders(databaseURL, page) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(databaseURL, page),
    'Permissions-Policy': FEATURES_OFF.map((feature) => `${feature}=()`).join(', '),
    // frame-ancestors says the same to the browsers that know it; this, to the older ones.
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

module.exports = {
  CACHE_RULES,
  cacheControlFor,
  contentSecurityPolicy,
  databaseSources,
  inlineScriptSources,
  securityHeaders,
};
