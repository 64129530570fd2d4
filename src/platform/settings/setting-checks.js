// @ts-check
// The deployment's EXPO_PUBLIC_* settings, trimmed and checked in one place for every path that
// builds or starts the app: app.config.js (`expo start`, `expo export`, EAS builds), the web
// export and firebase.json's writer (scripts/). The app's own settings (settings.ts) take only
// the trimming, blank-as-unset.js, which this module reads by too: the build has checked the
// values before inlining them, and the visitor's download carries no checks. Plain
// CommonJS, since app.config.js runs in Expo's CLI and on EAS's builders with no build step.
//
// The checks parse with the WHATWG URL of Node and the browsers, as `fetch` does; React Native's
// own URL is approximate, which is one more reason they run at build time only.
'use strict';

const { blankAsUnset } = require('./blank-as-unset');

const DATABASE_URL = 'EXPO_PUBLIC_FIREBASE_DATABASE_URL';
const AVATAR_URL = 'EXPO_PUBLIC_AVATAR_URL';
const SITE_URL = 'EXPO_PUBLIC_SITE_URL';
const SITE_DESCRIPTION = 'EXPO_PUBLIC_SITE_DESCRIPTION';

// The machine itself, in every form a URL's host takes for it once parsed (the parser writes each
// IPv4 spelling, 127.1 or 0x7f.0.0.1, as a dotted quad, and IPv6 as hexadecimal groups, the
// longest run of zeros as ::): 127.0.0.0/8 and 0.0.0.0, which a local server listens on and its
// log prints; IPv6's ::1 and ::; those IPv4 addresses inside IPv6, mapped (::ffff:127.0.0.1) or
// compatible (::127.0.0.1); and localhost and every name under it, which RFC 6761 keeps for this
// machine, with or without the root's trailing dot. None is ever a remote host: a local test
// database, which a page may reach over http (a browser takes loopback as secure, and the dev
// server's page is http itself), and which the Firebase CLI cannot reach (the publishing
// commands refuse it, by this same test).
const DOTTED_QUAD = /^\d{1,3}(\.\d{1,3}){3}$/;

/** @param {number} address an IPv4 address as a 32-bit number */
const isLoopbackIPv4 = (address) => address >>> 24 === 127 || address === 0;

/**
 * The eight 16-bit groups of an IPv6 address as a parsed URL writes it (hexadecimal, no
 * brackets, at most one ::).
 *
 * @param {string} address
 * @returns {number[]}
 */
function ipv6Groups(address) {
  /** @param {string} part */
  const groups = (part) => (part ? part.split(':').map((group) => parseInt(group, 16)) : []);
  const [head, tail] = address.split('::');
  const start = groups(head);
  const end = groups(tail ?? '');
  return [...start, ...Array(8 - start.length - end.length).fill(0), ...end];
}

/**
 * Whether `hostname`, as a parsed URL holds it, is this machine.
 *
 * @param {string} hostname
 * @returns {boolean}
 */
function isLoopback(hostname) {
  const host = hostname.toLowerCase();
  if (host.startsWith('[')) {
    const groups = ipv6Groups(host.slice(1, -1));
    /** @param {number} count */
    const zeros = (count) => groups.slice(0, count).every((group) => group === 0);
    if (!zeros(6) && !(zeros(5) && groups[5] === 0xffff)) return false;
    // ::1, or the IPv4 address in the last 32 bits (:: itself being 0.0.0.0 there).
    const ipv4 = groups[6] * 0x10000 + groups[7];
    return (zeros(6) && ipv4 === 1) || isLoopbackIPv4(ipv4);
  }
  if (DOTTED_QUAD.test(host)) {
    return isLoopbackIPv4(host.split('.').reduce((address, byte) => address * 256 + +byte, 0));
  }
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  return name === 'localhost' || name.endsWith('.localhost');
}

/** @param {URL} url */
const hasCredentials = (url) => url.username !== '' || url.password !== '';

/**
 * `url` as a message quotes it: its scheme, host and port alone, the message saying in words
 * which other part is wrong. Any other part may hold a token pasted into the setting (a user or
 * password, a path, a query or a fragment, a key or a value or neither), and a refusal goes to
 * the terminal and to CI's logs.
 *
 * @param {URL} url
 */
const shown = (url) => JSON.stringify(url.host ? `${url.protocol}//${url.host}` : url.protocol);

/**
 * The database URL `value` as a refusal of the publishing commands names it: shown as the
 * settings' own refusals show it.
 *
 * @param {string} value a URL the settings' checks took
 * @returns {string}
 */
function shownDatabaseURL(value) {
  return shown(new URL(value));
}

/**
 * `value` parsed, or a refusal naming the setting.
 *
 * @param {string} name
 * @param {string} value
 * @param {string} mend
 * @returns {URL}
 */
function parsed(name, value, mend) {
  try {
    return new URL(value);
  } catch {
    // Not even a part of it: unparsed, nothing tells which part is a secret.
    throw new Error(`${name}: the value is not an absolute URL. ${mend}`);
  }
}

/**
 * Whether a key of a query or fragment, decoded, is auth: in any case, and with its `=` written
 * as `%3D` too (`auth%3D<token>`), which still pastes the token into the setting.
 *
 * @param {string} key
 */
const isAuthKey = (key) => /^auth(=|$)/i.test(key);

/** @param {number} count */
const keys = (count) => `${count} ${count === 1 ? 'key' : 'keys'}`;

/**
 * Why the database URL `value` (trimmed, not blank) cannot be read from, or undefined. The app
 * reads `<URL>/<node>.json` with the URL's query, so the URL is the database's root and its
 * query only the local server's `ns`.
 *
 * @param {string} value
 * @returns {string | undefined}
 */
function databaseURLProblem(value) {
  const mend =
    'Use https://<database>.firebaseio.com (or …firebasedatabase.app; http only for a local ' +
    'test database on 127.0.0.1).';
  const url = parsed(DATABASE_URL, value, mend);
  const quoted = shown(url);
  const queryKeys = [...url.searchParams.keys()];
  // In the fragment too (read as a query): whatever the server makes of it, the build publishes it.
  const withAuth = [
    queryKeys.some(isAuthKey) && 'its query',
    [...new URLSearchParams(url.hash.slice(1)).keys()].some(isAuthKey) && 'its fragment',
  ].filter(Boolean);
  if (withAuth.length > 0) {
    return (
      `${quoted} carries an auth= parameter, a secret, in ${withAuth.join(' and ')}: a web ` +
      'build publishes it in its page and every build in its scripts. Remove it: the app reads ' +
      "as any visitor does, and the database's rules decide what is readable."
    );
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    return (
      `${quoted} is plain http to a remote host; a browser blocks it as mixed content. Use ` +
      'https://… (http only for a local test database on 127.0.0.1).'
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return `${quoted} is not https. ${mend}`;
  if (hasCredentials(url)) {
    return (
      `${quoted} carries a user name or password, which fetch refuses. Remove the ` +
      "user:password@ part: the database's rules decide what is readable."
    );
  }
  if (url.pathname !== '/') {
    return (
      `${quoted} has a path (/…) after its host; the app reads each node below the database's ` +
      'root. Use the root URL alone, e.g. https://<database>.firebaseio.com.'
    );
  }
  const others = queryKeys.filter((key) => key !== 'ns').length;
  if (others > 0) {
    return (
      `${quoted} has a query other than ns= (${keys(others)}), which the app would send with ` +
      'every read. Remove it (ns= names the database a local test server serves).'
    );
  }
  if (url.hash) return `${quoted} has a fragment (#…). Remove it.`;
  return undefined;
}

/**
 * Why `value`, a picture or page the browser loads from the web, is not an absolute https URL
 * that it can load, or undefined. A query is fine (a Storage URL carries its token there) unless
 * `pathsFollow`: the site's address has the previews' paths written after it.
 *
 * @param {string} name
 * @param {string} value
 * @param {{ pathsFollow: boolean, example: string }} use
 * @returns {string | undefined}
 */
function webURLProblem(name, value, { pathsFollow, example }) {
  const mend = `Use an absolute https URL, e.g. ${example}.`;
  const url = parsed(name, value, mend);
  const quoted = shown(url);
  if (url.protocol !== 'https:') return `${quoted} is not https. ${mend}`;
  if (hasCredentials(url)) {
    return `${quoted} carries a user name or password, which browsers refuse. Remove it.`;
  }
  const after = [url.search && 'a query (?…)', url.hash && 'a fragment (#…)'].filter(Boolean);
  if (pathsFollow && after.length > 0) {
    return (
      `${quoted} has ${after.join(' and ')}; the previews write paths after this address. Use ` +
      `the site's address alone, e.g. ${example}.`
    );
  }
  return undefined;
}

/** @type {Record<string, (value: string) => string | undefined>} */
const CHECKS = {
  [DATABASE_URL]: databaseURLProblem,
  [AVATAR_URL]: (value) =>
    webURLProblem(AVATAR_URL, value, {
      pathsFollow: false,
      example: 'https://firebasestorage.googleapis.com/v0/b/<bucket>/o/avatar.png?alt=media',
    }),
  [SITE_URL]: (value) =>
    webURLProblem(SITE_URL, value, { pathsFollow: true, example: 'https://<project>.web.app' }),
  // Free text: any words are the owner's.
  [SITE_DESCRIPTION]: () => undefined,
};

/** The settings this module knows, by their environment names. */
const SETTING_NAMES = Object.keys(CHECKS);

/**
 * Why the setting `name` cannot hold `value`, as a message that names the setting and the mend;
 * undefined for a good or blank value.
 *
 * @param {string} name one of SETTING_NAMES
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function settingProblem(name, value) {
  const trimmed = blankAsUnset(value);
  if (trimmed === undefined) return undefined;
  try {
    const problem = CHECKS[name](trimmed);
    return problem === undefined ? undefined : `${name}: ${problem}`;
  } catch (error) {
    return /** @type {Error} */ (error).message;
  }
}

/**
 * The settings of `env`, trimmed, with the blank ones left out. Throws one error listing every
 * setting refused.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function checkedSettings(env) {
  const problems = SETTING_NAMES.map((name) => settingProblem(name, env[name])).filter(Boolean);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  /** @type {Record<string, string>} */
  const checked = {};
  for (const name of SETTING_NAMES) {
    const value = blankAsUnset(env[name]);
    if (value !== undefined) checked[name] = value;
  }
  return checked;
}

/**
 * Checks the settings of `env` and writes them back trimmed, a blank one removed, so that what a
 * bundler inlines from it is what was checked: a value of spaces then builds the app on its
 * sample content, as an unset one does. Throws, as checkedSettings, leaving `env` as it was.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>} the checked settings
 */
function applySettings(env) {
  const checked = checkedSettings(env);
  for (const name of SETTING_NAMES) {
    if (name in checked) env[name] = checked[name];
    else delete env[name];
  }
  return checked;
}

/**
 * The database URL `value`, trimmed, or undefined when blank; throws a refusal naming the
 * setting.
 *
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function checkedDatabaseURL(value) {
  const problem = settingProblem(DATABASE_URL, value);
  if (problem !== undefined) throw new Error(problem);
  return blankAsUnset(value);
}

module.exports = {
  AVATAR_URL,
  DATABASE_URL,
  SITE_DESCRIPTION,
  SITE_URL,
  applySettings,
  checkedDatabaseURL,
  checkedSettings,
  isLoopback,
  shownDatabaseURL,
};
