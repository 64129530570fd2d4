// The page's own request for the home node, in an exported index.html's head: written by the
// export, and read back to learn which database a build reads.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

// The app's own address of the node, so that the page asks for the very URL the home screen reads.
const { HOME_NODE } = require('tsx/cjs/api').require('../../src/content/nodes.ts', __filename);
const { nodeURL } = require('tsx/cjs/api').require(
  '../../src/platform/database/rest-url.ts',
  __filename,
);
const { escapeAttribute, unescapeAttribute } = require('../previews');

/**
 * The page's own request for the home screen's node, started as the HTML arrives so that the
 * node crosses the wire while the scripts download; the home screen's read (a plain `fetch` of
 * the same URL) is then handed the answer. Anonymous, as that fetch is: the database is another
 * origin, and a preload is only used by a request of the same mode and credentials.
 */
function homePreload(databaseURL) {
  const href = escapeAttribute(nodeURL(databaseURL, [HOME_NODE]));
  return `<link rel="preload" as="fetch" crossorigin="anonymous" href="${href}" />`;
}

// The preload as homePreload writes it: its href, escaped.
const PRELOAD = /<link rel="preload" as="fetch" crossorigin="anonymous" href="([^"]*)" \/>/;

/**
 * The database the exported page in `dist` reads, as its home node's preload names it (its
 * origin, and its query: a local server's `ns`), or undefined for a build that reads the bundled
 * sample content, which has no preload. Read from the build itself: the settings may have changed
 * since it was made.
 */
function builtDatabaseURL(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const preload = PRELOAD.exec(html);
  if (!preload) return undefined;
  const { origin, search } = new URL(unescapeAttribute(preload[1]));
  return `${origin}${search}`;
}

module.exports = { builtDatabaseURL, homePreload };
