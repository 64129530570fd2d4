import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as fc from 'fast-check';

import {
  checkContent,
  firstBadByte,
  LARGEST_INLINE_PICTURE,
  main,
  type Problem,
} from '../../scripts/content-check';
import { LONGEST_STRING_BYTES } from '../../src/platform/database/normalize';

const sample = require('../../content/sample.json');

type Tree = Record<string, any>;

/** A copy of the sample content, broken by `change`. */
const broken = (change: (tree: Tree) => void): Tree => {
  const tree = structuredClone(sample);
  change(tree);
  return tree;
};

/** `leaf` under `levels` maps, each holding the next under "a". */
const nested = (levels: number, leaf: unknown): unknown =>
  levels === 0 ? leaf : { a: nested(levels - 1, leaf) };

/** The value at a JSON path of the checks' (`$.a[1].b`). */
const jsonAt = (tree: Tree, where: string): any =>
  where
    .slice(1)
    .split(/[.[\]]+/)
    .filter(Boolean)
    .reduce((value, part) => value[part], tree);

/** An inline picture whose URL is `bytes` bytes long (ASCII: one byte a character). */
const inline = (bytes: number, head = 'data:image/png;base64,') =>
  head + 'A'.repeat(bytes - head.length);

/** What the sample content itself gets: warnings only, the holes and gaps it keeps on purpose. */
const SAMPLE_PROBLEMS = checkContent(sample);

/** The problems `tree` has beyond the sample's. */
const newProblems = (tree: Tree): Problem[] => {
  const known = new Set(SAMPLE_PROBLEMS.map((problem) => JSON.stringify(problem)));
  return checkContent(tree).filter((problem) => !known.has(JSON.stringify(problem)));
};

/**
 * The check run on files in `dir` (removed after the file's tests): a file holding `content`
 * (none where null), and the exit status and what the check printed.
 */
function checkFileIn(dir: string) {
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  return (content: string | Buffer | null) => {
    const file = path.join(dir, `content-${Math.random().toString(36).slice(2)}.json`);
    if (content !== null) fs.writeFileSync(file, content);
    const lines: string[] = [];
    const errors: string[] = [];
    const status = main([file], {
      log: (line: string) => lines.push(line),
      error: (line: string) => errors.push(line),
    } as unknown as Console);
    return { status, lines, errors };
  };
}

describe('the sample content', () => {
  it('has no errors; its warnings are the hole and the missing fields it keeps to show them', () => {
    expect(SAMPLE_PROBLEMS).toEqual([
      expect.objectContaining({ level: 'warning', path: '$.certificats[2]' }),
      expect.objectContaining({ level: 'warning', path: '$.certificats[3].plateforme' }),
      expect.objectContaining({ level: 'warning', path: '$.parscours[2].description' }),
    ]);
  });

  it('checks the same as an array as as an index-keyed map', () => {
    const asArray = broken((tree) => {
      tree.certificats = [0, 1, 2, 3, 4].map((index) => tree.certificats[index] ?? null);
    });
    expect(checkContent(asArray)).toEqual(SAMPLE_PROBLEMS);
  });
});

describe('each kind of problem, with its path', () => {
  it.each([
    // Errors.
    {
      name: 'a string field holding a number',
      change: (tree: Tree) => (tree.certificats[0].titre = 12),
      problem: ['error', '$.certificats[0].titre', /must be a string, not a number/],
    },
    {
      name: 'a string field holding a map',
      change: (tree: Tree) => (tree.contact.telephone.mobile = { numero: '06' }),
      problem: ['error', '$.contact.telephone.mobile', /must be a string, not a map/],
    },
    {
      name: 'a string link holding a number',
      change: (tree: Tree) => (tree.apropos.liens.github = 5),
      problem: ['error', '$.apropos.liens.github', /must be a string, not a number/],
    },
    {
      name: 'a list node as a map with keys that are no indexes',
      change: (tree: Tree) => (tree.skills = { html: tree.skills[0], css: tree.skills[1] }),
      problem: ['error', '$.skills', /"html" is no index: the database reads a map/],
    },
    {
      name: 'a list node too sparse to be read as a list',
      change: (tree: Tree) => (tree.skills = { 0: tree.skills[0], 7: tree.skills[1] }),
      problem: ['error', '$.skills', /too sparse.*largest index 7, 2 entries/],
    },
    {
      name: 'a list of screenshots too sparse',
      change: (tree: Tree) => (tree.projets[1].image_urls = { 0: 'https://a.fr/1.png', 4: 'x' }),
      problem: ['error', '$.projets[1].image_urls', /too sparse/],
    },
    {
      name: 'a list node that is a string',
      change: (tree: Tree) => (tree.parscours = 'aucun'),
      problem: ['error', '$.parscours', /must be a list, not a string/],
    },
    ...['liens', 'telephone', 'email'].map((map) => {
      const node = map === 'liens' ? 'apropos' : 'contact';
      return {
        name: `no "${map}" map`,
        change: (tree: Tree) => delete tree[node][map],
        problem: ['error', `$.${node}.${map}`, /missing/],
      };
    }),
    {
      name: 'a node missing',
      change: (tree: Tree) => delete tree.skills,
      problem: ['error', '$.skills', /missing/],
    },
    {
      name: 'an entry that is not a map',
      change: (tree: Tree) => (tree.projets[1] = 'Météo'),
      problem: ['error', '$.projets[1]', /must be a map.*not a string/],
    },
    {
      name: 'a profile link the browser would not open',
      change: (tree: Tree) => (tree.apropos.liens.site = 'javascript:alert(1)'),
      problem: ['error', '$.apropos.liens.site', /would not open "javascript:alert\(1\)"/],
    },
    {
      name: 'a text link that is a number',
      change: (tree: Tree) => (tree.apropos.liens.codepen = 42),
      problem: ['error', '$.apropos.liens.codepen', /would not open "42"/],
    },
    {
      name: 'a relative demonstration link',
      change: (tree: Tree) => (tree.projets[0].live_link = 'www.example.com'),
      problem: ['error', '$.projets[0].live_link', /would not open/],
    },
    {
      name: 'a repository link of another scheme',
      change: (tree: Tree) => (tree.projets[2].github_link = 'ftp://github.com/x'),
      problem: ['error', '$.projets[2].github_link', /would not open/],
    },
    {
      name: 'a key with a dot',
      change: (tree: Tree) => (tree.certificats[0]['note.interne'] = 'x'),
      problem: ['error', '$.certificats[0]["note.interne"]', /refuses the key "note.interne"/],
    },
    {
      name: 'an empty key deep inside',
      change: (tree: Tree) => (tree.projets[0].extra = { '': 1 }),
      problem: ['error', '$.projets[0].extra[""]', /refuses the key ""/],
    },
    ...['#', '$', '/', '[', ']'].map((character) => ({
      name: `a key holding "${character}"`,
      change: (tree: Tree) => (tree.contact[`a${character}b`] = 'x'),
      problem: ['error', `$.contact[${JSON.stringify(`a${character}b`)}]`, /refuses the key/],
    })),
    ...['\u0000', '\n', '\u001f', '\u007f'].map((character) => ({
      name: `a key holding the control character ${JSON.stringify(character)}`,
      change: (tree: Tree) => (tree.contact[`a${character}b`] = 'x'),
      problem: ['error', `$.contact[${JSON.stringify(`a${character}b`)}]`, /control character/],
    })),
    {
      // 385 characters, 770 bytes: the limit is in bytes.
      name: 'a key over 768 bytes of UTF-8',
      change: (tree: Tree) => (tree.projets[0]['é'.repeat(385)] = 'x'),
      problem: ['error', `$.projets[0]["${'é'.repeat(385)}"]`, /a key of 770 bytes.*at most 768/],
    },
    {
      name: 'a value 33 levels below the root',
      change: (tree: Tree) => (tree.apropos.extra = nested(31, 'x')),
      problem: [
        'error',
        `$.apropos.extra${'.a'.repeat(31)}`,
        /33 levels below the root: the database stores at most 32/,
      ],
    },
    // Warnings.
    {
      name: 'a hole in a list',
      change: (tree: Tree) => (tree.projets[1] = null),
      problem: ['warning', '$.projets[1]', /a hole/],
    },
    {
      name: 'a hole in a list stored as a map',
      change: (tree: Tree) => (tree.skills = { 0: tree.skills[0], 2: tree.skills[2] }),
      problem: ['warning', '$.skills[1]', /a hole/],
    },
    {
      name: 'a missing field',
      change: (tree: Tree) => delete tree.skills[4].titre,
      problem: ['warning', '$.skills[4].titre', /missing: shows as "null" or empty/],
    },
    {
      name: 'a missing link',
      change: (tree: Tree) => delete tree.apropos.liens.youtube,
      problem: ['warning', '$.apropos.liens.youtube', /missing/],
    },
    {
      name: 'a missing phone number',
      change: (tree: Tree) => delete tree.contact.telephone.portable,
      problem: ['warning', '$.contact.telephone.portable', /missing/],
    },
    ...(
      [
        ['certificats', 0, 'urlpng'],
        ['skills', 1, 'logo'],
        ['projets', 0, 'main_image'],
        ['parscours', 3, 'url'],
      ] as const
    ).map(([node, index, name]) => ({
      name: `a picture over http in ${node}`,
      change: (tree: Tree) => (tree[node][index][name] = 'http://img.example/a.png'),
      problem: ['warning', `$.${node}[${index}].${name}`, /over http.*img\.example\/a\.png/],
    })),
    ...(['apropos', 'contact'] as const).map((node) => ({
      name: `a picture over http in ${node}`,
      change: (tree: Tree) =>
        (tree[node][node === 'apropos' ? 'url' : 'logo'] = 'HTTP://a.fr/p.png'),
      problem: ['warning', `$.${node}.${node === 'apropos' ? 'url' : 'logo'}`, /over http/],
    })),
    {
      name: 'a screenshot over http',
      change: (tree: Tree) =>
        (tree.projets[1].image_urls = ['https://a.fr/1.png', 'http://a.fr/2.png']),
      problem: ['warning', '$.projets[1].image_urls[1]', /over http/],
    },
    ...(
      [
        ['/img/me.png', 'certificats', 0, 'urlpng'],
        ['img/me.png', 'skills', 1, 'logo'],
        ['//host.example/me.png', 'projets', 0, 'main_image'],
        ['me.png', 'parscours', 3, 'url'],
      ] as const
    ).map(([address, node, index, name]) => ({
      name: `a relative picture address (${address}) in ${node}`,
      change: (tree: Tree) => (tree[node][index][name] = address),
      problem: [
        'warning',
        `$.${node}[${index}].${name}`,
        new RegExp(
          `relative.*web only.*not at all on a phone.*absolute https.*https://<project>\\.web\\.app/content/.*public/content/.*\\(${address.replace(/[./]/g, '\\$&')}\\)$`,
        ),
      ],
    })),
    ...(['apropos', 'contact'] as const).map((node) => ({
      name: `a relative picture address in ${node}`,
      change: (tree: Tree) => (tree[node][node === 'apropos' ? 'url' : 'logo'] = '/me.png'),
      problem: ['warning', `$.${node}.${node === 'apropos' ? 'url' : 'logo'}`, /relative/],
    })),
    {
      name: 'a relative screenshot',
      change: (tree: Tree) => (tree.projets[1].image_urls = ['https://a.fr/1.png', 'shots/2.png']),
      problem: ['warning', '$.projets[1].image_urls[1]', /relative.*web only/],
    },
    ...(
      [
        // Kilobytes of 1,024 bytes, rounded up to a tenth: 8,193 bytes are no "8 KB".
        ['just over the limit', LARGEST_INLINE_PICTURE + 1, '8.1', 'skills', 2, 'logo'],
        ['of a photo', 20_000, '19.6', 'certificats', 1, 'urlpng'],
      ] as const
    ).map(([size, bytes, kilobytes, node, index, name]) => ({
      name: `an inline picture ${size} in ${node}`,
      change: (tree: Tree) => (tree[node][index][name] = inline(bytes)),
      problem: [
        'warning',
        `$.${node}[${index}].${name}`,
        new RegExp(
          `inline data: picture of ${kilobytes.replace('.', '\\.')} KB.*every read of its node carries it.*host the file.*https address$`,
        ),
      ],
    })),
    {
      name: 'an inline screenshot over the limit',
      change: (tree: Tree) =>
        (tree.projets[2].image_urls = [inline(LARGEST_INLINE_PICTURE + 1, 'DATA:image/jpeg,')]),
      problem: ['warning', '$.projets[2].image_urls[0]', /inline data: picture/],
    },
    {
      // Fewer characters than the limit, more bytes: the read carries bytes.
      name: 'an inline picture over the limit in UTF-8 only',
      change: (tree: Tree) =>
        (tree.apropos.url = `data:image/svg+xml,${'é'.repeat(LARGEST_INLINE_PICTURE / 2)}`),
      problem: ['warning', '$.apropos.url', /inline data: picture of 8\.1 KB/],
    },
    {
      name: 'a text one byte over the database’s 10 MB',
      change: (tree: Tree) =>
        (tree.certificats[0].description = 'a'.repeat(LONGEST_STRING_BYTES + 1)),
      problem: [
        'error',
        '$.certificats[0].description',
        /refuses a string of 10485761 bytes.*at most 10485760/,
      ],
    },
    {
      // Half as many characters as the limit, and more bytes: the database counts bytes.
      name: 'a text over 10 MB in UTF-8 only',
      change: (tree: Tree) =>
        (tree.apropos.presentation = `${'é'.repeat(LONGEST_STRING_BYTES / 2)}!`),
      problem: ['error', '$.apropos.presentation', /refuses a string of 10485761 bytes/],
    },
    {
      name: 'a string over 10 MB in a field the app does not read',
      change: (tree: Tree) => (tree.skills[0].notes = ['x', 'x'.repeat(LONGEST_STRING_BYTES + 1)]),
      problem: ['error', '$.skills[0].notes[1]', /refuses a string of 10485761 bytes/],
    },
    {
      name: 'a top-level key the app does not read',
      change: (tree: Tree) => (tree.brouillons = { note: 'x' }),
      problem: ['warning', '$.brouillons', /not a node the app reads/],
    },
  ])('$name', ({ change, problem: [level, where, message] }) => {
    expect(newProblems(broken(change))).toEqual([
      { level, path: where, message: expect.stringMatching(message) },
    ]);
  });

  it.each([
    ['an extra field of an entry', (tree: Tree) => (tree.skills[0].niveau = 3)],
    ['a key of 768 bytes', (tree: Tree) => (tree.skills[0][`${'é'.repeat(383)}ab`] = 3)],
    ['a value 32 levels below the root', (tree: Tree) => (tree.apropos.extra = nested(30, 'x'))],
    ['nothing but empty maps below 32 levels', (tree: Tree) => (tree.contact.x = nested(40, {}))],
    [
      'an inline picture at the limit',
      (tree: Tree) => (tree.skills[2].logo = inline(LARGEST_INLINE_PICTURE)),
    ],
    [
      'a text of exactly 10 MB in UTF-8',
      (tree: Tree) => (tree.apropos.presentation = 'é'.repeat(LONGEST_STRING_BYTES / 2)),
    ],
    ...['', 'https://a.fr/p.png', 'ftp://a.fr/p.png', 'blob:https://a.fr/1', 'file:///p.png'].map(
      (address): [string, (tree: Tree) => unknown] => [
        `a picture address ${JSON.stringify(address)}`,
        (tree: Tree) => (tree.projets[0].main_image = address),
      ],
    ),
  ])('%s is no problem', (_, change) => {
    expect(newProblems(broken(change))).toEqual([]);
  });
});

describe('picture addresses the browser reads otherwise than written', () => {
  const INJECTED =
    'https://img.test/ok.png");position:fixed;top:0;left:0;width:100vw;height:100vh;' +
    'z-index:99999;background:url("https://img.test/inj.png';
  /** An inline SVG, its quotes single and its "#" encoded, as one writes it by hand. */
  const SVG =
    "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'><rect fill='%23fff'/></svg>";

  it.each([
    [
      'a quote that closes the style’s url("…")',
      INJECTED,
      'https://img.test/ok.png%22);position:fixed;top:0;left:0;width:100vw;height:100vh;' +
        'z-index:99999;background:url(%22https://img.test/inj.png',
    ],
    ['a space', 'https://img.test/my photo.png', 'https://img.test/my%20photo.png'],
    ['a line break, dropped', 'https://img.test/a\n.png', 'https://img.test/a.png'],
    ['a backslash in the path, a slash', 'https://img.test\\a.png', 'https://img.test/a.png'],
    ['quotes in the query', "https://img.test/a.png?v='1'", 'https://img.test/a.png?v=%271%27'],
    ['a space after it, dropped', 'https://img.test/a.png ', 'https://img.test/a.png'],
    [
      'an inline SVG with a "#" that starts its fragment',
      SVG.replace('%23', '#'),
      "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'><rect fill='#fff'/%3E%3C/svg%3E",
    ],
  ])('warns about %s, with the address the browser reads', (_, address, read) => {
    const tree = broken((t) => (t.projets[0].main_image = address));
    expect(newProblems(tree)).toEqual([
      {
        level: 'warning',
        path: '$.projets[0].main_image',
        message: `the browser reads this picture's address otherwise than it is written, as ${JSON.stringify(read)}: write it so, percent-encoded, if that is the picture`,
      },
    ]);
  });

  it.each([
    [
      'a double quote in an inline SVG',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
      'double quote at character 31',
      '%22',
    ],
    ['a backslash in the query', 'https://img.test/a.png?\\41', 'backslash at character 24', '%5C'],
  ])('warns about %s, which the parser keeps and the style does not', (_, address, where, code) => {
    const tree = broken((t) => (t.apropos.url = address));
    expect(newProblems(tree)).toEqual([
      {
        level: 'warning',
        path: '$.apropos.url',
        message: expect.stringMatching(
          new RegExp(`^this picture's address holds a ${where}, .*percent-encode it as ${code}$`),
        ),
      },
    ]);
  });

  it('warns about an address the browser cannot read at all', () => {
    const tree = broken((t) => (t.skills[0].logo = 'https://img .test/a.png'));
    expect(newProblems(tree)).toEqual([
      {
        level: 'warning',
        path: '$.skills[0].logo',
        message: expect.stringMatching(
          /^the browser reads no address .*"https:\/\/img \.test\/a\.png"/,
        ),
      },
    ]);
  });

  it('finds them in every picture field, screenshots too', () => {
    const tree = broken((t) => {
      t.certificats[0].urlpng = 'https://img.test/a b.png';
      t.contact.logo = 'https://img.test/a b.png';
      t.parscours[1].url = 'https://img.test/a b.png';
      t.projets[1].image_urls = ['https://img.test/ok.png', 'https://img.test/a b.png'];
    });
    expect(newProblems(tree).map(({ path: where }) => where)).toEqual([
      '$.certificats[0].urlpng',
      '$.projets[1].image_urls[1]',
      '$.parscours[1].url',
      '$.contact.logo',
    ]);
  });

  it('shows the part of a long inline picture where the browser parts from its text', () => {
    const address = `data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'>${'<g/>'.repeat(100)}<text>é</text><rect fill='#fff'/></svg>`;
    const [{ message }] = newProblems(broken((t) => (t.projets[0].main_image = address)));
    expect(message).toMatch(
      /as …"[^"]*<text>é<\/text><rect fill='#fff'\/%3E%3C\/svg%3E": write it so/,
    );
  });

  it.each([
    ['an "é" in the path', 'https://img.test/photos/été.png'],
    ['a host of accented letters', 'https://café.test/a.png'],
    ['the same host in punycode', 'https://XN--caf-dma.test/a.png'],
    ['capitals in the scheme and the host', 'HTTPS://IMG.Test/a.png'],
    ['parentheses, which the style’s quotes hold', 'https://img.test/a(1).png'],
    [
      'a Storage download address, encoded already',
      'https://firebasestorage.googleapis.com/v0/b/p.firebasestorage.app/o/pictures%2Fme.png?alt=media&token=1b2c',
    ],
    ['an inline SVG written with care', SVG],
  ])('does not warn about %s', (_, address) => {
    expect(newProblems(broken((t) => (t.projets[0].main_image = address)))).toEqual([]);
  });
});

describe('keys JavaScript’s objects use for themselves', () => {
  /** The sample with `key` added where `change` puts a placeholder, read as a file is read. */
  const parsedWith = (key: string, change: (tree: Tree, placeholder: string) => void): Tree =>
    JSON.parse(
      JSON.stringify(broken((tree) => change(tree, 'PLACEHOLDER'))).replace(
        '"PLACEHOLDER"',
        JSON.stringify(key),
      ),
    );

  it.each(
    ['__proto__', 'constructor', 'prototype'].flatMap((key) =>
      (
        [
          ['an entry of a list', '$.certificats[0]', (t, k) => (t.certificats[0][k] = 'x')],
          ['an inner map', '$.contact.telephone', (t, k) => (t.contact.telephone[k] = '06')],
          [
            'a field nested deep',
            '$.projets[1].extra.a',
            (t, k) => (t.projets[1].extra = { a: { [k]: {}, b: 1 } }),
          ],
          ['a node the app does not read', '$.brouillons', (t, k) => (t.brouillons = { [k]: 1 })],
        ] as [string, string, (tree: Tree, placeholder: string) => void][]
      ).map(([place, parent, change]) => ({ key, place, parent, change })),
    ),
  )('warns about "$key" in $place', ({ key, parent, change }) => {
    const tree = parsedWith(key, change);
    expect(Object.keys(jsonAt(tree, parent))).toContain(key);
    const found = newProblems(tree).filter(({ path: where }) => where !== '$.brouillons');
    expect(found).toEqual([
      {
        level: 'warning',
        path: `${parent}.${key}`,
        message: expect.stringMatching(
          new RegExp(
            `^the key "${key}" is a name JavaScript's objects use for themselves: .*rename it$`,
          ),
        ),
      },
    ]);
  });

  it('leaves a top-level "__proto__" to the warning about keys the app does not read', () => {
    const tree = parsedWith('__proto__', (t, k) => (t[k] = { note: 'x' }));
    expect(newProblems(tree)).toEqual([
      { level: 'warning', path: '$.__proto__', message: 'not a node the app reads' },
    ]);
  });
});

describe('npm run content:check', () => {
  const run = checkFileIn(fs.mkdtempSync(path.join(os.tmpdir(), 'content-check-')));

  it('passes the bundled sample content by default, with its warnings', () => {
    const lines: string[] = [];
    const status = main([], { log: (line: string) => lines.push(line) } as unknown as Console);
    expect(status).toBe(0);
    expect(lines.at(-1)).toMatch(/sample\.json: 0 errors, 3 warnings$/);
  });

  it('fails on an error, naming it with its path', () => {
    const tree = broken((t) => (t.certificats[0].titre = 12));
    const { status, lines } = run(JSON.stringify(tree));
    expect(status).toBe(1);
    expect(lines).toContain('error   $.certificats[0].titre: must be a string, not a number');
    expect(lines.at(-1)).toMatch(/1 error, 3 warnings$/);
  });

  it.each([
    ['a file that does not exist', null, /no such file/],
    // Built as text: a tree this deep is more than JSON.stringify can write.
    [
      'a file nested 10,000 deep',
      `{"apropos": ${'{"a": '.repeat(10_000)}1${'}'.repeat(10_000)}}`,
      /nested more than 256 levels deep, where the database stores 32/,
    ],
    ['a file that is not JSON', '{ "certificats": [', /not JSON/],
    ['a list', '[]', /holds a list, not a map of nodes/],
    ['a string', '"contenu"', /holds a string, not a map of nodes/],
    ['null', 'null', /holds null, not a map of nodes/],
  ])('refuses %s in one line, with status 2', (_, text, message) => {
    const { status, lines, errors } = run(text);
    expect(status).toBe(2);
    expect(lines).toEqual([]);
    expect(errors).toEqual([expect.stringMatching(message)]);
    expect(errors[0]).not.toContain('\n');
  });
});

describe('npm run content:check and the bytes of the file', () => {
  const run = checkFileIn(fs.mkdtempSync(path.join(os.tmpdir(), 'content-bytes-')));
  const SAMPLE_BYTES = fs.readFileSync(path.join(__dirname, '../../content/sample.json'));
  /** The sample's bytes with `bad` in place of the first "é" of its texts. */
  const withBytes = (bad: number[]) => {
    const at = SAMPLE_BYTES.indexOf('é');
    return {
      at,
      line: SAMPLE_BYTES.subarray(0, at).toString('utf8').split('\n').length,
      bytes: Buffer.concat([
        SAMPLE_BYTES.subarray(0, at),
        Buffer.from(bad),
        SAMPLE_BYTES.subarray(at + 2),
      ]),
    };
  };

  it.each([
    // Latin-1, as an editor set to it saves "é".
    ['an "é" saved in Latin-1', [0xe9]],
    ['a byte that only continues a character', [0xa9]],
    ['"é" in three bytes, an overlong form', [0xe0, 0x83, 0xa9]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a character above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte no UTF-8 holds', [0xff]],
  ])('refuses %s in one line, with status 2 and where it is', (_, bad) => {
    const { at, line, bytes } = withBytes(bad);
    const { status, lines, errors } = run(bytes);
    expect(status).toBe(2);
    expect(lines).toEqual([]);
    const hex = bad[0].toString(16).toUpperCase();
    expect(errors).toEqual([
      expect.stringMatching(
        new RegExp(
          `: not UTF-8: the byte 0x${hex} at offset ${at} \\(line ${line}\\).*save the file as UTF-8$`,
        ),
      ),
    ]);
  });

  it('refuses a file cut in the middle of a character, at the character', () => {
    const cut = SAMPLE_BYTES.subarray(0, SAMPLE_BYTES.indexOf('é') + 1);
    expect(run(cut).errors).toEqual([
      expect.stringContaining(`the byte 0xC3 at offset ${cut.length - 1}`),
    ]);
  });

  it('refuses an empty file as no JSON, saying it is empty', () => {
    expect(run(Buffer.alloc(0))).toEqual({
      status: 2,
      lines: [],
      errors: [expect.stringMatching(/: not JSON \(an empty file\)$/)],
    });
  });

  it('refuses a byte order mark, saying to save the file without it', () => {
    const { status, errors } = run(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), SAMPLE_BYTES]));
    expect(status).toBe(2);
    expect(errors).toEqual([
      expect.stringMatching(/: starts with a byte order mark .*without the BOM$/),
    ]);
  });

  it('reads UTF-8 of every length: the sample with a character of two, three and four bytes', () => {
    const tree = { ...sample, apropos: { ...sample.apropos, presentation: 'é € 𝄞 ok' } };
    const { status, lines } = run(Buffer.from(JSON.stringify(tree)));
    expect(status).toBe(0);
    expect(lines.at(-1)).toMatch(/0 errors, 3 warnings$/);
  });

  // What TextDecoder reads as UTF-8 (the Encoding Standard's decoder) is the measure.
  const decodes = (bytes: Uint8Array) => {
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      return true;
    } catch {
      return false;
    }
  };
  /** Bytes mixing whole characters with bytes drawn at random. */
  const someBytes = fc
    .array(
      fc.oneof(
        fc.string({ unit: 'binary', maxLength: 4 }).map((text) => [...Buffer.from(text)]),
        fc.array(fc.integer({ min: 0x80, max: 0xff }), { maxLength: 3 }),
        // A lead byte and continuations at the edges of their ranges: overlong forms,
        // surrogates, code points above U+10FFFF.
        fc
          .tuple(
            fc.constantFrom(0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xe1, 0xed, 0xef, 0xf0, 0xf4, 0xf5),
            fc.array(fc.constantFrom(0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf), {
              minLength: 1,
              maxLength: 3,
            }),
          )
          .map(([lead, rest]) => [lead, ...rest]),
      ),
      { maxLength: 12 },
    )
    .map((chunks) => Uint8Array.from(chunks.flat()));

  it('finds the first byte where no UTF-8 character begins, and none in UTF-8', () => {
    fc.assert(
      fc.property(someBytes, (bytes) => {
        const at = firstBadByte(bytes);
        if (at === undefined) return decodes(bytes);
        // Whole characters up to it, and none of one to four bytes beginning there.
        return (
          decodes(bytes.subarray(0, at)) &&
          [1, 2, 3, 4].every(
            (length) => at + length > bytes.length || !decodes(bytes.subarray(at, at + length)),
          )
        );
      }),
      { numRuns: 2000 },
    );
  });
});
