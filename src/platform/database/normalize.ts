import type { ContentList, ContentValue } from './types';

/** A key the database reads as a list index. */
export const ARRAY_INDEX = /^(0|[1-9][0-9]*)$/;

/**
 * A key the database refuses for its characters: an empty one, or one holding any of . # $ / [ ]
 * or a control character (U+0000 to U+001F, U+007F).
 */
export const REFUSED_KEY = /^$|[.#$/[\]\u0000-\u001f\u007f]/;

/** The longest key the database stores, in bytes of UTF-8. */
export const LONGEST_KEY_BYTES = 768;

/** The longest string the database stores, in bytes of UTF-8: its limits' "10 MB". */
export const LONGEST_STRING_BYTES = 10 * 1024 * 1024;

/** How many levels below the root the database stores: a value 33 keys down is refused. */
export const DEEPEST_LEVEL = 32;

/**
 * Gives a JSON tree the shape the realtime database serves it in: null, empty lists and empty
 * maps are not stored (they read as a missing node), and a map whose keys are all array indexes,
 * with its largest key below twice the number of keys, arrives as a dense list with null holes.
 * The SDK already turns such maps into sparse arrays; this makes every hole an explicit null.
 */
export function normalize(raw: unknown): ContentValue {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw !== 'object') return null;

  const children: [string, ContentValue][] = [];
  // Object.keys skips the holes of a sparse array, so lists and maps are read alike.
  for (const key of Object.keys(raw)) {
    const value = normalize((raw as Record<string, unknown>)[key]);
    if (value !== null) children.push([key, value]);
  }
  if (children.length === 0) return null;

  const length = listLength(children.map(([key]) => key));
  if (length !== undefined) {
    const list: ContentList = Array.from({ length }, () => null);
    for (const [key, value] of children) list[Number(key)] = value;
    return list;
  }
  return mapOf(children);
}

/**
 * The length of the list that a map with these keys (those of its children that are not null)
 * is served as, or undefined when the database keeps it a map: every key an array index, the
 * largest below twice their number.
 */
function listLength(keys: readonly string[]): number | undefined {
  let largest = -1;
  for (const key of keys) {
    if (!ARRAY_INDEX.test(key)) return undefined;
    largest = Math.max(largest, Number(key));
  }
  return keys.length > 0 && largest < 2 * keys.length ? largest + 1 : undefined;
}

/**
 * A map with these entries as its own fields, also for keys such as "__proto__", which an
 * assignment would not create.
 */
export function mapOf<Value>(entries: readonly [string, Value][]): { [key: string]: Value } {
  const map: { [key: string]: Value } = {};
  for (const [key, value] of entries) {
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

/**
 * `normalize` for a tree the caller owns and gives up (a freshly parsed answer of the database):
 * its lists and maps are reused, so that a node is not copied once more on its way to the
 * screen. The database already serves index-keyed maps as lists, with null holes; a map that
 * still has the shape of one is turned into a list all the same, by the same rule.
 */
export function normalizeOwned(raw: unknown): ContentValue {
  if (raw === null || typeof raw !== 'object') return normalize(raw);
  if (Array.isArray(raw)) {
    let children = 0;
    for (let index = 0; index < raw.length; index++) {
      const value = index in raw ? normalizeOwned(raw[index]) : null;
      raw[index] = value;
      if (value !== null) children++;
    }
    return children === 0 ? null : (raw as ContentList);
  }
  const tree = raw as Record<string, unknown>;
  for (const key of Object.keys(tree)) {
    // An own field shadows the prototype's accessor: assigning "__proto__" keeps it a field.
    const value = normalizeOwned(tree[key]);
    if (value === null) delete tree[key];
    else tree[key] = value;
  }
  const keys = Object.keys(tree);
  if (keys.length === 0) return null;
  const length = listLength(keys);
  if (length === undefined) return tree as ContentValue;
  const list: ContentList = Array.from({ length }, () => null);
  for (const key of keys) list[Number(key)] = tree[key] as ContentValue;
  return list;
}
