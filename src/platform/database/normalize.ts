import type { ContentList, ContentValue } from './types';

/** A key the database reads as a list index. */
export const ARRAY_INDEX = /^(0|[1-9][0-9]*)$/;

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

  if (children.every(([key]) => ARRAY_INDEX.test(key))) {
    const largest = Math.max(...children.map(([key]) => Number(key)));
    if (largest < 2 * children.length) {
      const list: ContentList = Array.from({ length: largest + 1 }, () => null);
      for (const [key, value] of children) list[Number(key)] = value;
      return list;
    }
  }
  return mapOf(children);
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
 * `normalize` for a tree the caller owns and gives up (the SDK's fresh copy of a node): its
 * lists and maps are reused, so that a node is not copied once more on its way to the screen.
 * The SDK has already turned index-keyed maps into lists (by the same rule); this makes their
 * holes explicit nulls and drops what the database would not hold.
 */
export function normalizeOwned(raw: unknown): ContentValue {
  if (raw === null || typeof raw !== 'object') return normalize(raw);
  const tree = raw as Record<string, unknown>;
  let children = 0;
  if (Array.isArray(raw)) {
    for (let index = 0; index < raw.length; index++) {
      const value = index in raw ? normalizeOwned(raw[index]) : null;
      raw[index] = value;
      if (value !== null) children++;
    }
  } else {
    for (const key of Object.keys(tree)) {
      const value = normalizeOwned(tree[key]);
      if (value === null) delete tree[key];
      else {
        tree[key] = value;
        children++;
      }
    }
  }
  return children === 0 ? null : (raw as ContentValue);
}
