// The template of home's rows that the page's early-home script draws from
// (src/early-home/page/rows.ts), cut from the app's own server renders: the page's first (the
// spinner) and the renders at a few values. The cuts follow the elements' boundaries as an HTML
// parser finds them in React's markup (parse5's source locations), so every piece is React's bytes,
// never a re-serialisation. The template is then checked against the app's render at values chosen
// to break it (texts to escape, missing fields, holes, a map, lengths around the first batch); a
// render that the pieces do not give to the byte stops the build.
import { parseFragment, type DefaultTreeAdapterMap } from 'parse5';

import type { ContentValue } from '../../src/content/value';
import { ROW_TEST_ID } from '../../src/early-home/contract';
import {
  ENTRY_SLOTS,
  rowsMarkup,
  type EntrySlot,
  type RowsTemplate,
} from '../../src/early-home/page/rows';
import { cutAtMarkers, firstDifference, HOSTILE_TEXTS } from './template-check';

type Element = DefaultTreeAdapterMap['element'];
type Parent = DefaultTreeAdapterMap['parentNode'];

/** The app's renders the template is cut from. */
export type Renders = {
  /** The page's first render: the root's markup, home on its spinner. */
  readonly spinner: string;
  /** The root's markup when the app starts with home's rows drawn from `rows`. */
  at(rows: ContentValue): string;
};

const ROW = { name: 'data-testid', value: ROW_TEST_ID };
// More entries than any first batch: the list then draws its tail spacer.
const MANY = 64;

class TemplateError extends Error {
  constructor(message: string) {
    super(`The early-home script's template of home's rows: ${message}`);
  }
}

const parse = (html: string) => parseFragment(html, { sourceCodeLocationInfo: true });
const isElement = (node: DefaultTreeAdapterMap['node']): node is Element => 'tagName' in node;
const elementsOf = (parent: Parent) => parent.childNodes.filter(isElement);
const startOf = (element: Element) => element.sourceCodeLocation!.startOffset;
const endOf = (element: Element) => element.sourceCodeLocation!.endOffset;
const sourceOf = (html: string, element: Element) => html.slice(startOf(element), endOf(element));
const startTagOf = (html: string, element: Element) =>
  html.slice(startOf(element), element.sourceCodeLocation!.startTag!.endOffset);

function descendants(element: Element, found: (element: Element) => boolean): Element[] {
  return elementsOf(element).flatMap((child) => [
    ...(found(child) ? [child] : []),
    ...descendants(child, found),
  ]);
}

/** The markers a probe entry carries in each slot's field, unchanged by escaping. */
const marker = (slot: EntrySlot, index: number) => `early-slot-${slot}-${index}`;
function probeEntry(index: number): ContentValue {
  const entry: { [field: string]: ContentValue } = {};
  for (const [slot, { field }] of Object.entries(ENTRY_SLOTS)) {
    entry[field] = marker(slot as EntrySlot, index);
  }
  return entry;
}

/**
 * The element of the spinner's render that the list's render has in its place: where the two
 * first differ, going down from the root, the one child that differs at each level.
 */
function replaced(spinner: string, list: string) {
  let inSpinner: Parent = parse(spinner);
  let inList: Parent = parse(list);
  const path: number[] = [];
  for (;;) {
    const spinnerChildren: Element[] = elementsOf(inSpinner);
    const listChildren: Element[] = elementsOf(inList);
    const differing = spinnerChildren.flatMap((child, index) =>
      listChildren[index] && sourceOf(spinner, child) === sourceOf(list, listChildren[index])
        ? []
        : [index],
    );
    if (spinnerChildren.length !== listChildren.length || differing.length !== 1) {
      throw new TemplateError(
        `the rows change the page around the spinner (${differing.length} elements differ ` +
          `under the element at ${path.join('.') || 'the root'})`,
      );
    }
    const index = differing[0];
    path.push(index);
    const spinnerElement = spinnerChildren[index];
    const listElement = listChildren[index];
    const sameShape =
      startTagOf(spinner, spinnerElement) === startTagOf(list, listElement) &&
      elementsOf(spinnerElement).length === elementsOf(listElement).length;
    if (!sameShape) return { path, spinnerElement, listElement };
    [inSpinner, inList] = [spinnerElement, listElement];
  }
}

/** The list's cells: the children of the element that holds its rows (two at least). */
function cellsOf(list: Element): Element[] {
  const rows = descendants(list, (element) =>
    element.attrs.some(({ name, value }) => name === ROW.name && value === ROW.value),
  );
  if (rows.length < 2) throw new TemplateError(`${rows.length} rows drawn where two were given`);
  const ancestors = (element: Element): Element[] =>
    element === list ? [] : [...ancestors(element.parentNode as Element), element];
  const [first, second] = [ancestors(rows[0]), ancestors(rows[1])];
  let depth = 0;
  while (first[depth] === second[depth]) depth++;
  const holder = depth === 0 ? list : first[depth - 1];
  const cells = elementsOf(holder);
  rows.forEach((row, index) => {
    if (!ancestors(row).includes(cells[index])) {
      throw new TemplateError(`row ${index} is not in the list's cell ${index}`);
    }
  });
  return cells;
}

/** Its entry's texts in a cell's markup, where the probe's markers are. */
function entryPieces(cell: string, index: number): RowsTemplate['entry'] {
  const slots = Object.keys(ENTRY_SLOTS) as EntrySlot[];
  const { pieces, found } = cutAtMarkers(
    cell,
    Object.fromEntries(slots.map((slot) => [marker(slot, index), slot])),
  );
  for (const slot of slots) {
    if (!found.includes(slot)) throw new TemplateError(`a row does not show its ${slot}`);
  }
  return { pieces, slots: found };
}

export function cutRowsTemplate(renders: Renders): RowsTemplate {
  const { spinner } = renders;
  const many = renders.at(Array.from({ length: MANY }, (_, index) => probeEntry(index)));
  const { path, spinnerElement, listElement } = replaced(spinner, many);
  if (!descendants(spinnerElement, (element) => element.attrs.some(isProgressBar)).length) {
    throw new TemplateError('the element the rows replace holds no spinner');
  }
  const cells = cellsOf(listElement);
  const initial = cells.length - 1;
  if (initial < 1 || initial >= MANY) {
    throw new TemplateError(`the list draws ${cells.length} cells of ${MANY} first`);
  }
  const spacer = cells[initial];
  const list: RowsTemplate['list'] = [
    many.slice(startOf(listElement), startOf(cells[0])),
    many.slice(endOf(spacer), endOf(listElement)),
  ];

  // A hole's cell, beside a full entry's.
  const holed = renders.at([probeEntry(0), null]);
  const holedList = replaced(spinner, holed).listElement;
  const [, hole] = cellsOf(holedList);
  const template: RowsTemplate = {
    spinner: path,
    list,
    entry: entryPieces(sourceOf(many, cells[0]), 0),
    hole: sourceOf(holed, hole),
    initial,
    spacer: sourceOf(many, spacer),
  };
  checkTemplate(template, renders, spinnerElement);
  return template;
}

const isProgressBar = ({ name, value }: { name: string; value: string }) =>
  name === 'role' && value === 'progressbar';

const certificat = (index: number, texts: string) => ({
  titre: `${texts} ${index}`,
  plateforme: `${index} ${texts}`,
  urlpng: `https://img.example/${index}.png?a=1&b="${texts}"`,
  description: `${texts} ${index}`,
});

/** Values chosen to break the template: every row's texts its own, from its index too. */
function checkValues(initial: number): ContentValue[] {
  const entries = (length: number) =>
    Array.from({ length }, (_, index) => certificat(index, `<b>Tom & "Jerry's"</b>`));
  return [
    [certificat(0, 'Premier'), null, { titre: 'Sans plateforme' }, { plateforme: 'Sans titre' }],
    ['un texte', 12, true, { titre: { fr: 'une carte' }, plateforme: ['une', 'liste'] }],
    [null, null],
    HOSTILE_TEXTS.map((text) => ({ titre: text, plateforme: text, urlpng: text })),
    { a: certificat(0, 'A'), b: certificat(1, 'B'), c: null },
    [],
    entries(initial - 1),
    entries(initial),
    entries(initial + 1),
    entries(3 * initial + 7),
  ];
}

function checkTemplate(template: RowsTemplate, renders: Renders, spinnerElement: Element): void {
  const { spinner } = renders;
  for (const value of checkValues(template.initial)) {
    const expected = renders.at(value);
    const drawn =
      spinner.slice(0, startOf(spinnerElement)) +
      rowsMarkup(template, value) +
      spinner.slice(endOf(spinnerElement));
    if (drawn !== expected) throw new TemplateError(firstDifference(value, expected, drawn));
  }
}
