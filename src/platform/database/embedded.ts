import { normalize } from './normalize';
import type { ContentValue, Database, DatabaseRef } from './types';

type EmbeddedRef = { path: readonly string[] };

const wrap = (reference: EmbeddedRef) => reference as unknown as DatabaseRef;
const unwrap = (reference: DatabaseRef) => reference as unknown as EmbeddedRef;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function at(tree: ContentValue, path: readonly string[]): ContentValue {
  let node = tree;
  for (const key of path) {
    if (node === null || typeof node !== 'object') return null;
    node = Object.hasOwn(node, key) ? ((node as Record<string, ContentValue>)[key] ?? null) : null;
  }
  return node;
}

/** A read-only database over a JSON tree, served the way the realtime database would serve it. */
export function embeddedDatabase(load: () => Promise<unknown>): Database {
  let tree: Promise<ContentValue> | undefined;
  return {
    root: () => wrap({ path: [] }),
    child: (parent, name) =>
      wrap({ path: [...unwrap(parent).path, ...name.split('/').filter(Boolean)] }),
    readOnce: async (reference) => {
      tree ??= load().then(normalize);
      const value = at(await tree, unwrap(reference).path);
      await nextTurn();
      return value;
    },
  };
}
