import type { ContentValue } from '../platform/database';

// Screens and the rest of src/content take the content's value types from here, beside the
// helpers that read them; the database's door names them for its own interface.
export type { ContentList, ContentValue } from '../platform/database';

const isMap = (value: ContentValue): value is { [key: string]: ContentValue } =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The text a value shows as: "null" for a missing value, JSON for a list or a map. */
export function textForm(value: ContentValue): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A named field of a map entry; null when absent or when the entry is not a map. */
export function field(entry: ContentValue, name: string): ContentValue {
  // Own fields only: "constructor" or "toString" are no fields of the content.
  return isMap(entry) && Object.hasOwn(entry, name) ? (entry[name] ?? null) : null;
}

/** Element i of a list node; null for a hole, past the end, or when the node is not a list. */
export function elementAt(node: ContentValue, index: number): ContentValue {
  return Array.isArray(node) ? (node[index] ?? null) : null;
}

/** The number of elements of a list, or of top-level keys of a map. Anything else has none. */
export function elementCount(value: ContentValue): number {
  if (Array.isArray(value)) return value.length;
  if (isMap(value)) return Object.keys(value).length;
  throw new TypeError(`Cannot count the elements of ${textForm(value)}`);
}

/** How many items a list of the value shows: its element count, none when it has no elements. */
export function itemCount(value: ContentValue): number {
  return Array.isArray(value) || isMap(value) ? elementCount(value) : 0;
}

export function itemIndexes(value: ContentValue): number[] {
  return Array.from({ length: itemCount(value) }, (_, index) => index);
}

/** A value used as a string, as the content promises for titles: empty when it is missing. */
export function stringOrEmpty(value: ContentValue): string {
  return value === null ? '' : textForm(value);
}
