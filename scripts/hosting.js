// How a deployment serves the web export: which files are cached for good (their names carry
// their hash) and which are asked for again at every visit. The benchmark's server and the
// deployment's hosting configuration are both written from this.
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

module.exports = { CACHE_RULES, cacheControlFor };
