// What scripts/make-sample-content.js writes, beyond what content:check asks of any content: each
// picture a sound PNG of its place's size, every link https, and the certificates' deliberate
// hole, which the database still serves as a list.
const { PNG } = require('pngjs');

const sample = require('../../content/sample.json');

const DATA_URI_PREFIX = 'data:image/png;base64,';

/** Picture sizes by node and field ('projets/image_urls': any project, any index). */
const SIZES: Record<string, [number, number]> = {
  'certificats/urlpng': [480, 320],
  'skills/logo': [96, 96],
  'apropos/url': [160, 160],
  'projets/main_image': [480, 270],
  'projets/image_urls': [480, 270],
  'contact/logo': [96, 96],
  'parscours/url': [480, 320],
};

type Leaf = { parts: string[]; value: unknown };

/** Every value of `tree` that is no object, with its path. */
const leaves = (tree: unknown, parts: string[] = []): Leaf[] =>
  tree && typeof tree === 'object'
    ? Object.entries(tree).flatMap(([key, child]) => leaves(child, [...parts, key]))
    : [{ parts, value: tree }];

const placeOf = (parts: string[]) => parts.filter((part) => !/^\d+$/.test(part)).join('/');

const pictures = leaves(sample).filter(
  (leaf): leaf is { parts: string[]; value: string } =>
    typeof leaf.value === 'string' && leaf.value.startsWith('data:'),
);

describe("the sample content's pictures", () => {
  it('are found in every place that holds one', () => {
    expect(new Set(pictures.map(({ parts }) => placeOf(parts)))).toEqual(
      new Set(Object.keys(SIZES)),
    );
  });

  it.each(pictures.map(({ parts, value }) => [parts.join('/'), value]))(
    '%s is a PNG of its place’s size',
    (where, value) => {
      expect(value.startsWith(DATA_URI_PREFIX)).toBe(true);
      // Reading checks the signature, every chunk's CRC and the image data's length.
      const png = PNG.sync.read(Buffer.from(value.slice(DATA_URI_PREFIX.length), 'base64'));
      expect([png.width, png.height]).toEqual(SIZES[placeOf(where.split('/'))]);
    },
  );
});

describe('the sample content', () => {
  it('links only to https addresses', () => {
    const links = leaves(sample).filter(({ parts }) => /link|\/liens\//.test(parts.join('/')));
    expect(links.length).toBeGreaterThan(0);
    const notHttps = links.filter(({ value }) => !String(value).startsWith('https://'));
    expect(notHttps.map(({ parts }) => parts.join('/'))).toEqual([]);
  });

  it('keeps its certificates as an index-keyed object with index 2 missing, still served as a list', () => {
    expect(Array.isArray(sample.certificats)).toBe(false);
    const keys = Object.keys(sample.certificats).map(Number);
    expect(keys).not.toContain(2);
    // The database serves an object of index keys as a list while more than half of the
    // indexes up to the largest are there.
    expect(Math.max(...keys)).toBeLessThan(keys.length * 2);
  });
});
