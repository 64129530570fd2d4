import type { ReactElement } from 'react';

/** A page as it is pushed: the very element the page stack shows. */
export type Page = ReactElement;

/**
 * The pages on the stack, by id, so that a route carries only a serialisable id. The same page
 * object pushed twice keeps its id; a page leaves the registry once no route shows it.
 */
export function createPageRegistry() {
  const ids = new WeakMap<Page, string>();
  const pages = new Map<string, { page: Page; shown: number }>();
  let next = 0;

  return {
    register(page: Page): string {
      let id = ids.get(page);
      if (id === undefined) {
        id = `p${++next}`;
        ids.set(page, id);
      }
      if (!pages.has(id)) pages.set(id, { page, shown: 0 });
      return id;
    },
    page: (id: string): Page | undefined => pages.get(id)?.page,
    /** Marks the page as shown by one more route; the returned function undoes it. */
    show(id: string, page: Page): () => void {
      const entry = pages.get(id) ?? { page, shown: 0 };
      pages.set(id, entry);
      entry.shown++;
      return () => {
        if (--entry.shown === 0) pages.delete(id);
      };
    },
  };
}

export type PageRegistry = ReturnType<typeof createPageRegistry>;
