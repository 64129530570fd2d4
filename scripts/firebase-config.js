#!/usr/bin/env node
// Writes firebase.json, what `firebase deploy` reads: the database's rules
// (database.rules.json) for the instance the app reads, and the web export in dist/ as a static
// site, with the caching and security headers of hosting.js. The rules' instance and the Content
// Security Policy both name the database the app reads, so the file is written from the same
// settings as the build (EXPO_PUBLIC_FIREBASE_DATABASE_URL, from the environment or the .env
// files, as `expo export` reads them), never by hand; the policy also names the export's inline
// script by its hash, so the file is written after the export (`npm run build:web`).
//
//   node scripts/firebase-config.js [--out firebase.json] [--dist dist]
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { checkedSettings, DATABASE_URL } = require('../src/platform/settings/setting-checks');
const { databaseInstance } = require('../tools/deployment');
const { CACHE_RULES, securityHeaders } = require('../tools/hosting');

const RULES = 'database.rules.json';

const ROOT = path.resolve(__dirname, '..');

const asHeaders = (values) => Object.entries(values).map(([key, value]) => ({ key, value }));

/**
 * Where the CLI deploys the rules for a build reading `databaseURL`: to its instance, named as
 * the content commands' `--instance` names it. Without one, the CLI would take the project's
 * default instance, which need not be the one the app reads. A URL naming no instance (the local
 * test database) keeps the plain form, which the publishing commands never deploy.
 */
function databaseConfig(databaseURL) {
  const instance = databaseURL === undefined ? undefined : databaseInstance(databaseURL);
  return instance ? [{ instance, rules: RULES }] : { rules: RULES };
}

/**
 * The hosting and database configuration for a build reading `databaseURL`, whose exported
 * index.html is `page` (undefined: none yet). Firebase Hosting applies every header rule that
 * matches a path, a later one over an earlier one for the same header, so the catch-all rule
 * (no-cache and the security headers) comes first and the rules of the files kept in the cache
 * (for good, or a day) after it.
 */
function firebaseConfig(databaseURL, page) {
  const [catchAll, ...kept] = [...CACHE_RULES].reverse();
  if (catchAll.prefix !== '/') throw new Error('The last cache rule must be the catch-all');
  // The headers first: they refuse a URL the build would refuse, with the setting's mend.
  const security = securityHeaders(databaseURL, page);
  return {
    database: databaseConfig(databaseURL),
    hosting: {
      public: 'dist',
      ignore: ['firebase.json', '**/.*'],
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [
        {
          source: '**',
          headers: asHeaders({
            'Cache-Control': catchAll.cacheControl,
            ...security,
          }),
        },
        ...kept.map(({ prefix, cacheControl }) => ({
          source: `${prefix}**`,
          headers: asHeaders({ 'Cache-Control': cacheControl }),
        })),
      ],
    },
  };
}

/**
 * EXPO_PUBLIC_FIREBASE_DATABASE_URL as a production build reads it, or undefined. Throws when
 * any of the build's settings is refused: the build this file is written for would stop on it.
 */
function configuredDatabaseURL() {
  const env = require('@expo/env');
  if (env.isEnabled()) env.loadProjectEnv(ROOT, { mode: 'production', silent: true });
  return checkedSettings(process.env)[DATABASE_URL];
}

if (require.main === module) {
  const option = (name, fallback) => {
    const at = process.argv.indexOf(name);
    return path.resolve(ROOT, at > 0 ? process.argv[at + 1] : fallback);
  };
  const out = option('--out', 'firebase.json');
  const exported = path.join(option('--dist', 'dist'), 'index.html');
  let databaseURL;
  try {
    databaseURL = configuredDatabaseURL();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  if (!databaseURL) {
    console.error(
      'EXPO_PUBLIC_FIREBASE_DATABASE_URL is unset: a deployed app reads its database. Set it in ' +
        '.env.local (see .env.example) or the environment.',
    );
    process.exit(1);
  }
  const page = fs.existsSync(exported) ? fs.readFileSync(exported, 'utf8') : undefined;
  try {
    const config = firebaseConfig(databaseURL, page);
    fs.writeFileSync(out, `${JSON.stringify(config, null, 2)}\n`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const instance = databaseInstance(databaseURL);
  console.log(
    `Wrote ${path.relative(process.cwd(), out)} for the database ${databaseURL}` +
      (instance ? `, its rules for the instance ${instance}` : ''),
  );
  // Its policy would refuse the page's own script: the site is only to be deployed after an export.
  if (!page) {
    const folder = path.relative(process.cwd(), path.dirname(exported)) || '.';
    console.log(
      `${folder}/ holds no web export yet, so its policy names no page script: run ` +
        '`npm run build:web` (or `npm run deploy`) before deploying the site.',
    );
  }
}

module.exports = { firebaseConfig };
