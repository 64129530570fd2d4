// The template of a home row's page that the page's early-home script draws at a tap before the
// app (src/early-home/page/detail.ts), cut from the app's own renders of that page: at an entry
// whose fields carry markers, the markup between them is the pieces, and the markers are the
// slots; an entry with no fields then tells how each slot reads its field (a missing one as
// "null", or as nothing). The template is checked against the app's render at values chosen to break it; a
// render that the pieces do not give to the byte stops the build.
import type { ContentValue } from '../../src/content/value';
import {
  PAGE_TEXTS,
  pageMarkup,
  type PageTemplate,
  type PageText,
} from '../../src/early-home/page/detail';
import { escapeText } from '../../src/early-home/page/rows';
import { cutAtMarkers, firstDifference, HOSTILE_TEXTS } from './template-check';

/** The app's render of a row's page, the root's markup, for the row's `entry`. */
export type PageRender = (entry: ContentValue) => string;

class TemplateError extends Error {
  constructor(message: string) {
    super(`The early-home script's template of a row's page: ${message}`);
  }
}

// The fields the page may show, and those the check varies.
const FIELDS = ['titre', 'plateforme', 'description', 'urlpng'];
const marker = (name: string) => `early-page-slot-${name}`;

function cutEntry(render: PageRender): PageTemplate['entry'] {
  const probe = Object.fromEntries(FIELDS.map((name) => [name, marker(name)]));
  const markup = render(probe);
  const { pieces, found: fields } = cutAtMarkers(
    markup,
    Object.fromEntries(FIELDS.map((name) => [marker(name), name])),
  );
  if (!fields.length) throw new TemplateError('the page shows none of its entry');

  // Every field missing, which a slot shows as "null" or not at all.
  const missing = render({});
  let at = pieces[0].length;
  const slots = fields.map((name, index) => {
    const next = pieces[index + 1];
    const text = (Object.keys(PAGE_TEXTS) as PageText[]).find((kind) =>
      missing.startsWith(escapeText(PAGE_TEXTS[kind](null)) + next, at),
    );
    if (!text) throw new TemplateError(`its ${name} reads as no known text`);
    at += escapeText(PAGE_TEXTS[text](null)).length + next.length;
    return { field: name, text };
  });
  return { pieces, slots };
}

/** Values chosen to break the template: texts to escape, missing fields, every kind of value. */
const CHECK_VALUES: ContentValue[] = [
  {
    titre: `<b>Tom & "Jerry's"</b>`,
    plateforme: 'a & b',
    description: "l'été <i>",
    urlpng: 'https://img.example/a.png?a=1&b="2"',
  },
  { titre: `  ${'Un titre très long '.repeat(12)} `, description: '  avant\net après  ' },
  ...HOSTILE_TEXTS.map((text) => Object.fromEntries(FIELDS.map((name) => [name, text]))),
  { titre: 'Sans plateforme' },
  { plateforme: 'Sans titre', description: 'Rien' },
  { titre: 12, plateforme: true, description: { fr: 'une carte' }, urlpng: ['une', 'liste'] },
  {},
  'un texte',
  12,
  null,
];

export function cutPageTemplate(render: PageRender): PageTemplate {
  const template: PageTemplate = { entry: cutEntry(render), hole: render(null) };
  for (const value of CHECK_VALUES) {
    const expected = render(value);
    const drawn = pageMarkup(template, value);
    if (drawn !== expected) throw new TemplateError(firstDifference(value, expected, drawn));
  }
  return template;
}
