import { firebaseHeadersFor } from '../support';

const { cacheControlFor, contentSecurityPolicy, databaseSources } = require('../../tools/hosting');
const { firebaseConfig } = require('../../scripts/firebase-config');

const PATHS = [
  ['/_expo/static/js/web/index-1b7820d5cca59d99da400255807b655a.js', 'immutable'],
  [
    '/assets/node_modules/@expo/vector-icons/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf',
    'immutable',
  ],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/page/p3', 'no-cache'],
  ['/favicon.ico', 'public, max-age=86400'],
  ['/content/me.png', 'public, max-age=86400'],
  ['/content/projets/site.jpg', 'public, max-age=86400'],
  ['/manifest.webmanifest', 'no-cache'],
];

/** A policy as a map of directive to its sources. */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('what a deployment caches', () => {
  it.each(PATHS)('%s: %s', (pathname, kind) => {
    expect(cacheControlFor(pathname)).toContain(kind);
  });
});

describe('where the app may reach its database', () => {
  it.each([
    ['https://kiravo-default-rtdb.firebaseio.com', ['https://kiravo-default-rtdb.firebaseio.com']],
    [
      'https://kiravo-default-rtdb.europe-west1.firebasedatabase.app/',
      ['https://kiravo-default-rtdb.europe-west1.firebasedatabase.app'],
    ],
    ['https://kiravo.firebaseio.com:443/', ['https://kiravo.firebaseio.com']],
    ['http://127.0.0.1:9000?ns=demo-portfolio', ['http://127.0.0.1:9000']],
    ['http://localhost:9000?ns=demo', ['http://localhost:9000']],
    [undefined, []],
  ])('%s: %j', (url, sources) => {
    expect(databaseSources(url)).toEqual(sources);
  });

  // As the build refuses them: a policy for a URL the app cannot read from would be no use.
  it.each([
    // What does not parse is not repeated: nothing tells which part of it is a secret.
    ['not a url', 'the value is not an absolute URL'],
    ['ftp://kiravo.firebaseio.com', 'ftp://kiravo.firebaseio.com'],
    ['http://kiravo.firebaseio.com', 'http://kiravo.firebaseio.com'],
    ['https://kiravo.firebaseio.com/certificats', '"https://kiravo.firebaseio.com" has a path'],
  ])('refuses %s', (url, named) => {
    expect(() => databaseSources(url)).toThrow(named);
    expect(() => databaseSources(url)).toThrow(/^EXPO_PUBLIC_FIREBASE_DATABASE_URL: /);
  });
});

describe('the Content Security Policy', () => {
  const deployed = directives(contentSecurityPolicy('https://kiravo-default-rtdb.firebaseio.com'));

  it('runs only the site’s scripts, never inline, and reaches only the site and the database', () => {
    expect(deployed['default-src']).toEqual(["'self'"]);
    expect(deployed['script-src']).toEqual(["'self'"]);
    expect(deployed['connect-src']).toEqual([
      "'self'",
      'https://kiravo-default-rtdb.firebaseio.com',
    ]);
    // Frames fall back to default-src: the site's own, nobody else's.
    expect(deployed).not.toHaveProperty('frame-src');
  });

  it('lets nothing else in and frames the app nowhere', () => {
    expect(deployed).toMatchObject({
      'img-src': ["'self'", 'https:', 'data:'],
      'font-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    const everywhere = Object.values(deployed).flat();
    expect(everywhere).not.toContain("'unsafe-eval'");
    expect(everywhere.filter((source) => source === "'unsafe-inline'")).toHaveLength(1);
    expect(everywhere.filter((source) => /^wss?:|\*/.test(source))).toEqual([]);
  });

  it('for a database on loopback reaches it over http:', () => {
    expect(directives(contentSecurityPolicy('http://127.0.0.1:9000?ns=demo'))).toMatchObject({
      'script-src': ["'self'"],
      'connect-src': ["'self'", 'http://127.0.0.1:9000'],
    });
  });

  it('without a database reaches nothing but the site', () => {
    expect(directives(contentSecurityPolicy(undefined))).toMatchObject({
      'script-src': ["'self'"],
      'connect-src': ["'self'"],
    });
  });
});

describe('firebase.json', () => {
  const config = firebaseConfig('https://kiravo-default-rtdb.firebaseio.com');

  const headersFor = (pathname: string) => firebaseHeadersFor(config.hosting.headers, pathname);

  it('deploys the rules and the export, every page path to index.html', () => {
    expect(config.database).toEqual([
      { instance: 'kiravo-default-rtdb', rules: 'database.rules.json' },
    ]);
    expect(config.hosting).toMatchObject({
      public: 'dist',
      rewrites: [{ source: '**', destination: '/index.html' }],
    });
  });

  it.each(PATHS)('%s gets the caching of the local server and the security headers', (pathname) => {
    expect(headersFor(pathname)).toEqual({
      'Cache-Control': cacheControlFor(pathname),
      'Content-Security-Policy': contentSecurityPolicy(
        'https://kiravo-default-rtdb.firebaseio.com',
      ),
      'Permissions-Policy': expect.stringMatching(/^camera=\(\), |, geolocation=\(\), /),
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
  });
});
