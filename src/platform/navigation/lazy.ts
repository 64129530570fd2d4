import { reportError } from '../console';
import type { Page } from './registry';

/**
 * A screen whose code is loaded apart from the first screen's (its own chunk in a browser),
 * fetched ahead of need so that a tap finds it there.
 */
export type LazyScreen<Module> = {
  /** Starts loading the code, or joins the load under way; a failed load is tried anew. */
  load(): Promise<Module>;
  /** The code, once it has arrived. */
  loaded(): Module | undefined;
};

export function lazyScreen<Module>(load: () => Promise<Module>): LazyScreen<Module> {
  let module: Module | undefined;
  let pending: Promise<Module> | undefined;
  return {
    load: () =>
      (pending ??= load().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

/**
 * Shows the page that `make` builds from the screen's code: at once when the code is there,
 * otherwise when it arrives. A load that fails shows nothing (the visitor stays where they
 * were) and goes to the platform's error log.
 */
export function pushLazy<Module>(
  push: (page: Page) => void,
  screen: LazyScreen<Module>,
  make: (module: Module) => Page,
): void {
  const module = screen.loaded();
  if (module) return push(make(module));
  screen.load().then((arrived) => push(make(arrived)), reportError);
}

/** Loads every screen in the background, the ones that fail too (a tap will try again). */
export function prefetch(screens: readonly LazyScreen<unknown>[]): void {
  for (const screen of screens) screen.load().catch(() => {});
}
