import {
  elementAt,
  field,
  itemCount,
  stringOrEmpty,
  textForm,
  type ContentValue,
} from '../../content/value';
import { inCSSString } from '../../platform/toolkit/css-string';

// Home's rows as the early-home script draws them, before the app: the markup the app's list
// renders first, cut at export time from the app's own server render into pieces
// (tools/early-home/rows-template.ts), with the entries' texts and picture addresses put in its
// slots. The app then hydrates these very nodes, so the markup is the server render's to the byte.

/**
 * What of its entry a full entry's row shows, by the slots of its cell: which field, and as what
 * text (the picture by its address, the box's background until the app's image takes over: a
 * CSS string's body, inside the style attribute's `url("…")`).
 */
export const ENTRY_SLOTS = {
  title: { field: 'titre', text: stringOrEmpty },
  platform: { field: 'plateforme', text: textForm },
  picture: { field: 'urlpng', text: (value: ContentValue) => inCSSString(textForm(value)) },
} satisfies { [slot: string]: { field: string; text: (value: ContentValue) => string } };

export type EntrySlot = keyof typeof ENTRY_SLOTS;

export type RowsTemplate = {
  /**
   * The spinner's element in the page's server render, as the indexes of the elements leading
   * to it from the root element, child by child.
   */
  readonly spinner: readonly number[];
  /** The list's markup before its cells, and after them. */
  readonly list: readonly [string, string];
  /** A full entry's cell: `pieces` with the entry's text for `slots[i]` after `pieces[i]`. */
  readonly entry: { readonly pieces: readonly string[]; readonly slots: readonly EntrySlot[] };
  /** A hole's cell: a map's every element, for the app's list. */
  readonly hole: string;
  /** How many cells the list draws first, and what stands for the others after them. */
  readonly initial: number;
  readonly spacer: string;
};

// As React escapes text and attributes' values.
const ESCAPES: { readonly [character: string]: string } = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
};
export const escapeText = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => ESCAPES[character]);

function entryCell({ pieces, slots }: RowsTemplate['entry'], entry: ContentValue): string {
  let cell = pieces[0];
  for (let index = 0; index < slots.length; index++) {
    const { field: name, text } = ENTRY_SLOTS[slots[index]];
    cell += escapeText(text(field(entry, name))) + pieces[index + 1];
  }
  return cell;
}

/**
 * The list's markup at `value`, in place of the spinner's element; undefined where the app keeps
 * its spinner (null, or a value that cannot be counted).
 */
export function rowsMarkup(template: RowsTemplate, value: ContentValue): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const count = itemCount(value);
  const drawn = Math.min(count, template.initial);
  let cells = '';
  for (let index = 0; index < drawn; index++) {
    const entry = elementAt(value, index);
    cells += entry === null ? template.hole : entryCell(template.entry, entry);
  }
  if (count > drawn) cells += template.spacer;
  return template.list[0] + cells + template.list[1];
}

/** The spinner's element under `root`, if the page still has it where the server render had it. */
export function spinnerElement(root: Element, template: RowsTemplate): Element | undefined {
  let element: Element | undefined = root;
  for (const index of template.spinner) element = element?.children[index];
  return element?.querySelector('[role="progressbar"]') ? element : undefined;
}

/**
 * Puts the list's markup in place of the spinner's element, leaving every other node of the page
 * as it is (the bar's stay the app's to hydrate). False when there is no spinner to replace.
 */
export function drawRows(root: Element, template: RowsTemplate, markup: string): boolean {
  const spinner = spinnerElement(root, template);
  if (!spinner) return false;
  spinner.outerHTML = markup;
  return true;
}
