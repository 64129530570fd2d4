import {
  applySettings,
  AVATAR_URL,
  checkedSettings,
  DATABASE_URL,
  isLoopback,
  SITE_DESCRIPTION,
  SITE_URL,
} from '../../src/platform/settings/setting-checks';

/** A value taken (as the trimmed string, or undefined for unset), or refused (its message's words). */
type Case = [name: string, value: string | undefined, outcome: string | undefined | RegExp];

/** What checkedSettings refuses `env` with, or undefined when it takes it. */
function refusal(env: Record<string, string | undefined>): string | undefined {
  try {
    checkedSettings(env);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const CASES: Case[] = [
  [DATABASE_URL, undefined, undefined],
  [DATABASE_URL, '', undefined],
  [DATABASE_URL, ' \t\n ', undefined],
  [DATABASE_URL, ' https://kiravo.firebaseio.com\n', 'https://kiravo.firebaseio.com'],
  [
    DATABASE_URL,
    'https://kiravo-default-rtdb.europe-west1.firebasedatabase.app/',
    'https://kiravo-default-rtdb.europe-west1.firebasedatabase.app/',
  ],
  [
    DATABASE_URL,
    'http://127.0.0.1:9000?ns=demo-portfolio',
    'http://127.0.0.1:9000?ns=demo-portfolio',
  ],
  [DATABASE_URL, 'http://localhost:9000/?ns=demo', 'http://localhost:9000/?ns=demo'],
  [DATABASE_URL, 'http://[::1]:9000', 'http://[::1]:9000'],
  // Every form of the machine itself, as the publishing commands refuse them.
  [DATABASE_URL, 'http://127.45.0.9:9000', 'http://127.45.0.9:9000'],
  [DATABASE_URL, 'http://127.1:9000?ns=demo', 'http://127.1:9000?ns=demo'],
  [DATABASE_URL, 'http://0.0.0.0:9000?ns=demo', 'http://0.0.0.0:9000?ns=demo'],
  [DATABASE_URL, 'http://[0:0:0:0:0:0:0:1]:9000', 'http://[0:0:0:0:0:0:0:1]:9000'],
  [DATABASE_URL, 'http://LocalHost:9000', 'http://LocalHost:9000'],
  [DATABASE_URL, 'http://128.0.0.1:9000', /plain http to a remote host/],
  [DATABASE_URL, 'http://localhost.example.com', /plain http to a remote host/],
  [DATABASE_URL, 'http://[::2]:9000', /plain http to a remote host/],
  [
    DATABASE_URL,
    'http://example.com',
    /"http:\/\/example\.com" is plain http to a remote host.*mixed content\. Use https/,
  ],
  [DATABASE_URL, 'http://127.0.0.1.example.com', /plain http to a remote host/],
  [DATABASE_URL, 'ftp://kiravo.firebaseio.com', /is not https\. Use https:/],
  [DATABASE_URL, 'kiravo.firebaseio.com', /is not an absolute URL\. Use https:/],
  [
    DATABASE_URL,
    'https://kiravo.firebaseio.com/certificats',
    /"https:\/\/kiravo\.firebaseio\.com" has a path \(\/…\) after its host.*Use the root URL/,
  ],
  [
    DATABASE_URL,
    'https://reader:pw@kiravo.firebaseio.com',
    /user name or password, which fetch refuses\. Remove/,
  ],
  [
    DATABASE_URL,
    'https://kiravo.firebaseio.com?ns=a&print=pretty',
    /query other than ns= \(1 key\).*Remove it/,
  ],
  [
    DATABASE_URL,
    'https://kiravo.firebaseio.com?ns=a&print=pretty&x',
    /query other than ns= \(2 keys\).*Remove it/,
  ],
  [DATABASE_URL, 'https://kiravo.firebaseio.com#top', /has a fragment \(#…\)\. Remove it/],
  [
    DATABASE_URL,
    'https://kiravo.firebaseio.com?auth=s3cr3t-t0ken',
    /auth= parameter, a secret.*Remove it/,
  ],
  [DATABASE_URL, 'http://example.com/x?ns=a&auth=s3cr3t-t0ken', /auth= parameter, a secret/],
  [
    AVATAR_URL,
    ' https://firebasestorage.googleapis.com/v0/b/k/o/me.png?alt=media&token=abc ',
    'https://firebasestorage.googleapis.com/v0/b/k/o/me.png?alt=media&token=abc',
  ],
  [AVATAR_URL, '   ', undefined],
  [AVATAR_URL, 'http://example.com/me.png', /is not https\. Use an absolute https URL/],
  [AVATAR_URL, '/assets/me.png', /is not an absolute URL\. Use an absolute https URL/],
  [AVATAR_URL, 'https://me:pw@example.com/me.png', /user name or password.*Remove it/],
  [SITE_URL, ' https://kiravo.web.app/ ', 'https://kiravo.web.app/'],
  [SITE_URL, 'https://kiravo.github.io/portfolio', 'https://kiravo.github.io/portfolio'],
  [SITE_URL, 'kiravo.web.app', /is not an absolute URL\. Use an absolute https URL/],
  [SITE_URL, 'http://kiravo.web.app', /is not https/],
  [
    SITE_URL,
    'https://kiravo.web.app/?from=mail',
    /has a query \(\?…\); the previews write paths.*Use the site's address alone/,
  ],
  [SITE_DESCRIPTION, '  Mes projets, mes certificats.  ', 'Mes projets, mes certificats.'],
  [SITE_DESCRIPTION, 'http://not-a-link-but-words', 'http://not-a-link-but-words'],
  [SITE_DESCRIPTION, ' ', undefined],
];

describe('each setting, trimmed and checked', () => {
  it.each(CASES)('%s=%j: %s', (name, value, outcome) => {
    const env = { [name]: value };
    if (outcome instanceof RegExp) {
      // The message names the setting first, so that a list of them reads as one per setting.
      expect(refusal(env)).toMatch(new RegExp(`^${name}: .*${outcome.source}`));
    } else {
      expect(checkedSettings(env)).toEqual(outcome === undefined ? {} : { [name]: outcome });
    }
  });
});

// This machine as a URL's host may spell it (127.0.0.0/8, ::1, ::, 0.0.0.0, those inside IPv6,
// localhost and the names under it, RFC 6761), and hosts that only look like one.
const LOOPBACK_HOSTS = [
  '127.0.0.1',
  '127.1',
  '0x7f.0.0.1',
  '0177.0.0.1',
  '2130706433',
  '127.255.255.254',
  '0.0.0.0',
  '0',
  '[::1]',
  '[0:0:0:0:0:0:0:1]',
  '[::]',
  '[::ffff:127.0.0.1]',
  '[0:0:0:0:0:ffff:127.0.0.1]',
  '[::ffff:7f00:1]',
  '[::ffff:127.9.8.7]',
  '[::ffff:0.0.0.0]',
  '[::127.0.0.1]',
  'localhost',
  'LocalHost',
  '%6cocalhost',
  'localhost.',
  'foo.localhost',
  'p1.foo.localhost',
  'p1-second.localhost.',
];
const REMOTE_HOSTS = [
  'localhost.example.com',
  'mylocalhost',
  'localhostx',
  'foo.localhost.com',
  '127.example.com',
  '127.0.0.1.example.com',
  '128.0.0.1',
  '126.255.255.255',
  '[::2]',
  '[::1:0:0:1]',
  '[::ffff:128.0.0.1]',
  '[2001:db8::127.0.0.1]',
  '[fe80::1]',
  'p1-default-rtdb.firebaseio.com',
];

describe('this machine, in every spelling', () => {
  it.each(LOOPBACK_HOSTS)('%s is this machine: plain http taken', (host) => {
    expect(isLoopback(new URL(`http://${host}:9000`).hostname)).toBe(true);
    const value = `http://${host}:9000?ns=demo`;
    expect(checkedSettings({ [DATABASE_URL]: value })).toEqual({ [DATABASE_URL]: value });
  });

  it.each(REMOTE_HOSTS)('%s is a remote host: plain http refused', (host) => {
    expect(isLoopback(new URL(`http://${host}`).hostname)).toBe(false);
    expect(refusal({ [DATABASE_URL]: `http://${host}` })).toMatch(/plain http to a remote host/);
  });
});

const SECRET = 's3cr3t-t0ken';

describe('a refusal never repeats a secret', () => {
  // [setting, value, what the message names in the secret's place]
  it.each([
    [DATABASE_URL, `https://k.firebaseio.com?auth=${SECRET}`, 'auth='],
    [DATABASE_URL, `https://k.firebaseio.com?AUTH=${SECRET}`, 'auth='],
    [DATABASE_URL, `https://k.firebaseio.com?ns=k&Auth=${SECRET}`, 'auth='],
    [DATABASE_URL, `https://k.firebaseio.com#auth=${SECRET}`, 'auth='],
    [DATABASE_URL, `http://x.com/p?auth=${SECRET}`, 'auth='],
    [DATABASE_URL, `https://k.firebaseio.com?access_token=${SECRET}`, '.com" has a query'],
    [DATABASE_URL, `https://k.firebaseio.com?ns=k#token=${SECRET}`, '.com" has a fragment'],
    [DATABASE_URL, `http://example.com?token=${SECRET}`, '"http://example.com" is plain http'],
    [DATABASE_URL, `ftp://k.firebaseio.com?token=${SECRET}`, '.com" is not https'],
    [DATABASE_URL, `https://k.firebaseio.com/certificats?key=${SECRET}`, '.com" has a path'],
    [
      DATABASE_URL,
      `https://reader:${SECRET}@k.firebaseio.com`,
      '"https://k.firebaseio.com" carries',
    ],
    [DATABASE_URL, `k.firebaseio.com?auth=${SECRET}`, 'the value is not an absolute URL'],
    [DATABASE_URL, `https://k firebaseio.com?auth=${SECRET}`, 'the value is not an absolute URL'],
    [AVATAR_URL, `http://x.com/me.png?alt=media&token=${SECRET}`, '"http://x.com" is not https'],
    [AVATAR_URL, `https://me:${SECRET}@x.com/me.png`, '"https://x.com" carries a user name'],
    [AVATAR_URL, `me.png?token=${SECRET}`, 'the value is not an absolute URL'],
    [SITE_URL, `https://kiravo.web.app/?from=${SECRET}`, '"https://kiravo.web.app" has a query'],
    [SITE_URL, `https://kiravo.web.app/#auth=${SECRET}`, '"https://kiravo.web.app" has a frag'],
    [SITE_URL, `kiravo.web.app?ref=${SECRET}`, 'the value is not an absolute URL'],
  ])('%s=%j: names %j', (name, value, named) => {
    const message = refusal({ [name]: value });
    expect(message).toMatch(new RegExp(`^${name}: `));
    expect(message).toContain(named);
    expect(message).not.toContain(SECRET);
  });
});

// A marker in every place a URL can hold a token, for each setting: the message says which part
// is wrong and never repeats the marker; null where the setting takes the URL.
const MARK = 'm4rk3r-t0k3n';
const USER = /carries a user name or password, which (fetch|browsers) refuse.*Remove/;
const PATH = /has a path \(\/…\) after its host.*Use the root URL/;
const AUTH = /carries an auth= parameter, a secret, in its query: .*Remove it/;
const FRAGMENT_AUTH = /carries an auth= parameter, a secret, in its fragment: /;
const OTHER_KEY = /has a query other than ns= \(1 key\).*Remove it/;
const FRAGMENT = /has a fragment \(#…\)\. Remove it/;
const SITE_QUERY = /has a query \(\?…\); the previews/;
const SITE_FRAGMENT = /has a fragment \(#…\); the previews/;
const SITE_BOTH = /has a query \(\?…\) and a fragment \(#…\); the previews/;
type Outcome = RegExp | null;
// [place, the URL of an origin with the marker there, the database's, the avatar's, the site's]
const PLACES: [string, (origin: string) => string, Outcome, Outcome, Outcome][] = [
  ['a user', (origin) => origin.replace('//', `//${MARK}@`), USER, USER, USER],
  ['a password', (origin) => origin.replace('//', `//reader:${MARK}@`), USER, USER, USER],
  ['a path', (origin) => `${origin}/${MARK}`, PATH, null, null],
  ['a query key', (origin) => `${origin}/?${MARK}=1`, OTHER_KEY, null, SITE_QUERY],
  ['a query value', (origin) => `${origin}/?x=${MARK}`, OTHER_KEY, null, SITE_QUERY],
  ['a bare query', (origin) => `${origin}/?${MARK}`, OTHER_KEY, null, SITE_QUERY],
  ['auth%3D in the query', (origin) => `${origin}/?auth%3D${MARK}`, AUTH, null, SITE_QUERY],
  ['%61uth in the query', (origin) => `${origin}/?%61uth=${MARK}`, AUTH, null, SITE_QUERY],
  ['a fragment key', (origin) => `${origin}/#${MARK}=1`, FRAGMENT, null, SITE_FRAGMENT],
  ['a fragment value', (origin) => `${origin}/#x=${MARK}`, FRAGMENT, null, SITE_FRAGMENT],
  ['a bare fragment', (origin) => `${origin}/#${MARK}`, FRAGMENT, null, SITE_FRAGMENT],
  [
    'auth%3D in the fragment',
    (origin) => `${origin}/#auth%3D${MARK}`,
    FRAGMENT_AUTH,
    null,
    SITE_FRAGMENT,
  ],
  ['a fragment after a query', (origin) => `${origin}/?x=1#${MARK}`, OTHER_KEY, null, SITE_BOTH],
];
// Each setting, its origin (a port, which the message keeps) and its column of PLACES.
const ORIGINS: [string, string, number][] = [
  [DATABASE_URL, 'https://k.firebaseio.com:8443', 2],
  [AVATAR_URL, 'https://cdn.example.com:8443', 3],
  [SITE_URL, 'https://kiravo.web.app:8443', 4],
];

describe('a marker in any part of a URL is never quoted', () => {
  it.each(
    ORIGINS.flatMap(([name, origin, column]) =>
      PLACES.map((row) => [name, row[0], row[1](origin), origin, row[column] as Outcome] as const),
    ),
  )('%s, %s (%s)', (name, _, value, origin, outcome) => {
    const message = refusal({ [name]: value });
    if (outcome === null) {
      expect(message).toBeUndefined();
    } else {
      // The scheme, host and port, then what is wrong with the rest.
      expect(message).toMatch(new RegExp(`^${name}: "${escaped(origin)}" .*${outcome.source}`));
      expect(message).not.toContain(MARK);
    }
  });

  // Over http every place is refused, by its scheme first (an auth= before it, for the database).
  it.each(
    ORIGINS.flatMap(([name, origin]) =>
      PLACES.map(([place, url]) => [name, place, url(origin.replace('https:', 'http:'))]),
    ),
  )('%s, %s over http (%s)', (name, _, value) => {
    const message = refusal({ [name]: value });
    expect(message).toMatch(/" (is not https|is plain http to a remote host|carries an auth=)/);
    expect(message).not.toContain(MARK);
  });
});

describe('the settings of an environment', () => {
  it('lists every refusal at once and leaves the environment as it was', () => {
    const env = { [DATABASE_URL]: 'http://example.com', [SITE_URL]: 'kiravo.web.app', HOME: '/r' };
    const before = { ...env };
    expect(() => applySettings(env)).toThrow();
    expect(
      refusal(env)
        ?.split('\n')
        .map((line) => line.split(':')[0]),
    ).toEqual([DATABASE_URL, SITE_URL]);
    expect(env).toEqual(before);
  });

  it('writes the values back trimmed, a blank one removed, and leaves other variables alone', () => {
    const env: Record<string, string | undefined> = {
      [DATABASE_URL]: '   ',
      [AVATAR_URL]: ' https://example.com/me.png ',
      [SITE_DESCRIPTION]: '',
      EXPO_PUBLIC_OTHER: '  kept  ',
    };
    expect(applySettings(env)).toEqual({ [AVATAR_URL]: 'https://example.com/me.png' });
    expect(env).toEqual({
      [AVATAR_URL]: 'https://example.com/me.png',
      EXPO_PUBLIC_OTHER: '  kept  ',
    });
    expect(DATABASE_URL in env).toBe(false);
  });
});
