/*
 * Holds the early-home script's markup against what the app itself renders for the same content. A
 * child process makes the templates, the first page and one render for each fixture, once before
 * all the tests. The rows are then put in the spinner's place and compared with the app's render,
 * first as strings and then in a parsed page. The last tests fill every slot with awkward texts
 * and parse the result, to see that a text changes neither the elements nor the style declarations
 * around it.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { JSDOM } from 'jsdom';
import { transformStyleAttribute } from 'lightningcss';
import { parseFragment, type DefaultTreeAdapterMap } from 'parse5';

import { pageMarkup, type PageTemplate } from '../../src/early-home/page/detail';
import { drawRows, rowsMarkup, type RowsTemplate } from '../../src/early-home/page/rows';
import type { ContentValue } from '../../src/platform/database';
import { cssURL } from '../../src/platform/toolkit/css-string';
import { HOSTILE_TEXTS } from '../../tools/early-home/template-check';

/**
 * The child runs from here, as its script requires the prerender by a path relative to the working
 * directory.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * The picture's name comes from the title's length: "React" gives 5.png, and titles of equal
 * length share one.
 */
const certificat = (titre: string, plateforme = 'Coursera') => ({
  titre,
  plateforme,
  urlpng: `https://img.example/${titre.length}.png`,
  description: `À propos de ${titre}`,
});
const many = (length: number) =>
  Array.from({ length }, (_, index) => certificat(`Certificat ${index}`, `Plateforme ${index}`));

/**
 * The order matters: the child renders these values in turn, and a test finds its render in drawn
 * by the fixture's index. One test also looks a fixture up by its name.
 */
const FIXTURES: [string, ContentValue][] = [
  ['a list', [certificat('React'), certificat('Firebase', 'Udemy')]],
  ['holes', [null, certificat('Expo'), null, null, certificat('Paper')]],
  ['more than ten entries', many(23)],
  ['ten entries exactly', many(10)],
  ['an empty list', []],
  ['a map', { a: certificat('A'), b: certificat('B'), c: certificat('C') }],
  ['missing fields', [{ titre: 'Sans plateforme' }, { plateforme: 'Sans titre' }, {}]],
  ['entries that are no maps', ['un texte', 7, { titre: { fr: 'carte' }, plateforme: [1, 2] }]],
  [
    'texts with & < > " \'',
    [certificat(`<b>Tom & "Jerry"</b>'s`, `a<b & c>d "e" 'f'`), certificat('&amp; &lt;', '>')],
  ],
];

/**
 * The prerender's own bundle, in a Node of its own (esbuild and the render's React stay out of
 * the test's module registry): the page's first render, the rows' and the row page's templates,
 * and the app's renders at the fixtures.
 */
function renders(values: ContentValue[]) {
  // Values come in on standard input and the result leaves on standard output, which must hold
  // nothing but that JSON for the parent to parse it.
  const script = `
    const { loadServerRender } = require('./tools/prerender');
    const values = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    loadServerRender({ dist: 'dist', env: {} }).then((render) => {
      const template = render.renderRowsTemplate();
      const pageTemplate = render.renderPageTemplate();
      const spinner = render.renderFirstPage().html;
      process.stdout.write(JSON.stringify({
        template, pageTemplate, spinner, drawn: values.map((value) => render.renderAtValue(value)),
      }));
    });`;
  // The output limit is raised because it carries a full page for each fixture, and a child that
  // passes its limit is stopped.
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    input: JSON.stringify(values),
    encoding: 'utf8',
    env: { PATH: process.env.PATH, NODE_ENV: 'test' },
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when a signal ended the child, so that throws here too.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as {
    template: RowsTemplate;
    pageTemplate: PageTemplate;
    spinner: string;
    drawn: string[];
  };
}

/**
 * The span of the element at `path` (element children's indexes) in `html`, as a parser finds it.
 */
function spanAt(html: string, path: readonly number[]): [number, number] {
  type Parent = DefaultTreeAdapterMap['parentNode'];
  // Without this option the parser records no offsets, and the span could not be read below.
  let node: Parent = parseFragment(html, { sourceCodeLocationInfo: true });
  for (const index of path) {
    // Only elements are counted, so text or comments between them do not shift the indexes.
    node = node.childNodes.filter((child) => 'tagName' in child)[index] as Parent;
  }
  const { startOffset, endOffset } = node.sourceCodeLocation!;
  // The end is exclusive, as slice expects: slicing up to the start and from the end drops exactly
  // the element.
  return [startOffset, endOffset];
}

/**
 * Filled by beforeAll, which runs after the test tables are built. So the tables carry an index,
 * and the tests read these in their bodies.
 */
let template: RowsTemplate;
let pageTemplate: PageTemplate;
let spinner: string;
let drawn: string[];

beforeAll(() => {
  ({ template, pageTemplate, spinner, drawn } = renders(FIXTURES.map(([, value]) => value)));
});

describe("the early-home script's rows", () => {
  it.each(FIXTURES.map(([name, value], index) => [name, value, index] as const))(
    'at %s: the root, the spinner replaced by them, is the app’s render byte for byte',
    (_, value, index) => {
      const [start, end] = spanAt(spinner, template.spinner);
      const markup = rowsMarkup(template, value);
      expect(markup).toBeDefined();
      // Compared as plain strings, so a difference in attribute order, escaping or spacing fails,
      // which a comparison of parsed trees could let through.
      expect(spinner.slice(0, start) + markup + spinner.slice(end)).toBe(drawn[index]);
    },
  );

  // An empty list is not among these: it can be counted, and has markup of its own.
  it.each([null, 'texte', 12, true] satisfies ContentValue[])(
    'leave the spinner at %j, a value that cannot be counted',
    (value) => {
      expect(rowsMarkup(template, value)).toBeUndefined();
    },
  );

  it("take the spinner's element's place in a page, and only it", () => {
    const page = new JSDOM(`<div id="root">${spinner}</div>`).window.document;
    const root = page.getElementById('root')!;
    const bar = root.querySelector('header')!;
    const index = FIXTURES.findIndex(([name]) => name === 'more than ten entries');
    const [, value] = FIXTURES[index];
    expect(drawRows(root, template, rowsMarkup(template, value)!)).toBe(true);

    const app = new JSDOM(`<div id="root">${drawn[index]}</div>`).window.document;
    expect(root.innerHTML).toBe(app.getElementById('root')!.innerHTML);
    // The same node, not a copy: drawing must not rebuild the whole root, even if the resulting
    // HTML were equal.
    expect(root.querySelector('header')).toBe(bar);
    expect(root.querySelector('[role="progressbar"]')).toBeNull();
    // Only the first batch is drawn out of the 23 entries.
    expect(root.querySelectorAll('[data-testid="certificat-row"]')).toHaveLength(template.initial);
    // Drawn once: a second call finds no spinner and changes nothing.
    expect(drawRows(root, template, rowsMarkup(template, [])!)).toBe(false);
    expect(root.innerHTML).toBe(app.getElementById('root')!.innerHTML);
  });
});

type Node = DefaultTreeAdapterMap['node'];

/** A style attribute's declarations as a browser's CSS parser reads them, and its addresses. */
function declarations(style: string) {
  const properties: string[] = [];
  const urls: string[] = [];
  // With error recovery a declaration that does not parse is skipped instead of throwing, so the
  // lists hold what remains valid, as in a browser.
  transformStyleAttribute({
    code: Buffer.from(style),
    errorRecovery: true,
    visitor: {
      Declaration(declaration) {
        properties.push(declaration.property);
      },
      Url(url) {
        urls.push(url.url);
      },
    },
  });
  return { properties, urls };
}

/**
 * What `markup` draws, as the page's parser builds it: each element's tag and attributes' names,
 * and its style's declarations and addresses; the texts it holds.
 */
function drawing(markup: string) {
  const elements: object[] = [];
  const texts: string[] = [];
  const walk = (node: Node) => {
    if ('tagName' in node) {
      // An element without a style is read as an empty one, so each has the same shape for the
      // comparison.
      const style = node.attrs.find(({ name }) => name === 'style')?.value ?? '';
      elements.push({
        tag: node.tagName,
        attributes: node.attrs.map(({ name }) => name),
        ...declarations(style),
      });
    } else if (node.nodeName === '#text') texts.push((node as { value: string }).value);
    if ('childNodes' in node) node.childNodes.forEach(walk);
  };
  walk(parseFragment(markup));
  return { elements, texts };
}

/** Every field of an entry holding `text`. */
const holding = (text: string) => ({
  titre: text,
  plateforme: text,
  description: text,
  urlpng: text,
});
/**
 * An address, since it fills the picture's slot as well as the texts, and distinct enough to be
 * found again among the addresses drawn.
 */
const PLAIN = 'https://img.example/plain.png';

describe('content in every slot of the early-home templates', () => {
  // What the parsers make of a text: in a CSS string a NUL is the replacement character; in the
  // markup's texts it is left out, and a CR ends a line as a LF does.
  const inURL = (text: string) => text.replace(/\0/g, '\uFFFD');
  // A CR and the LF after it become one line end: "a\r\nb" gives "a\nb", and a CR alone gives the
  // same.
  const inText = (text: string) => text.replace(/\0/g, '').replace(/\r\n?/g, '\n');

  it.each(HOSTILE_TEXTS)(
    'draws the same elements, attributes and declarations as a plain entry, the text as text and the picture at its address: %j',
    (text) => {
      for (const markup of [
        (entry: ContentValue) => rowsMarkup(template, [entry])!,
        (entry: ContentValue) => pageMarkup(pageTemplate, entry),
      ]) {
        const plain = drawing(markup(holding(PLAIN)));
        const hostile = drawing(markup(holding(text)));
        // Only addresses that came from the entry are exchanged for the text; any that belong to
        // the template must stay as they were.
        const withAddress = (urls: string[]) => urls.map((url) => (url === PLAIN ? text : url));
        // A text that closed its tag, attribute or CSS string early would add or change an
        // element, an attribute name or a declaration, and the two lists would differ.
        expect(hostile.elements).toEqual(
          plain.elements.map((element) => ({
            ...element,
            urls: withAddress((element as { urls: string[] }).urls).map(inURL),
          })),
        );
        expect(hostile.texts.join('')).toContain(inText(text));
        expect(hostile.texts.join('')).not.toContain(PLAIN);
      }
    },
  );

  it.each(HOSTILE_TEXTS)(
    "gives the row's page's picture as one declaration, at its address: %j",
    (text) => {
      // A single property and a single address: nothing in the text may end the string and begin
      // another declaration.
      expect(declarations(`background-image:${cssURL(text)}`)).toEqual({
        properties: ['background-image'],
        urls: [inURL(text)],
      });
    },
  );
});
