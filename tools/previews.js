// What the exported page's head says of the site to those who link to it: the Open Graph and
// Twitter card tags, and the description a search result shows.
'use strict';

const { blankAsUnset } = require('../src/platform/settings/blank-as-unset');

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const unescapeAttribute = (text) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The preview's text where the deployment gives none. */
const DEFAULT_DESCRIPTION =
  'Portfolio : mes certificats, mon parcours de spécialisation, mes projets et mes coordonnées.';

/**
 * What a link to the site shows where it is shared (Open Graph and Twitter cards) and what a
 * search result says of it: the site's, for every address, since one page serves them all and
 * crawlers run no script. That one page cannot know the address it is served at, so it names
 * none (no og:url): a crawler then credits the preview to the address it fetched, a shared
 * project to its own page rather than to home. The icon only when the deployment says where the
 * site is (`siteURL`), as it must be absolute. The tab's title stays the app's (none).
 */
function previewTags({ description, siteURL } = {}) {
  const text = blankAsUnset(description) ?? DEFAULT_DESCRIPTION;
  const site = blankAsUnset(siteURL)?.replace(/\/+$/, '');
  const tags = [
    ['name', 'description', text],
    ['property', 'og:type', 'website'],
    ['property', 'og:title', 'Kiravo Skills'],
    ['property', 'og:description', text],
    ...(site ? [['property', 'og:image', `${site}/icons/icon-512.png`]] : []),
    ['name', 'twitter:card', 'summary'],
  ];
  return tags.map(
    ([kind, name, content]) =>
      `<meta ${kind}="${escapeAttribute(name)}" content="${escapeAttribute(content)}" />`,
  );
}

module.exports = { escapeAttribute, previewTags, unescapeAttribute };
