import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';

import { jittered, pauseBound } from '../backoff';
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
  /**
   * Calls `listener` once the code has arrived, whoever asked for it (at once if it is there);
   * fetches nothing itself. The returned function stops listening.
   */
  whenLoaded(listener: (module: Module) => void): () => void;
};

export function lazyScreen<Module>(load: () => Promise<Module>): LazyScreen<Module> {
  let module: Module | undefined;
  let pending: Promise<Module> | undefined;
  const listeners = new Set<(module: Module) => void>();
  return {
    load: () =>
      (pending ??= load().then(
        (arrived) => {
          module = arrived;
          for (const listener of listeners) listener(arrived);
          listeners.clear();
          return arrived;
        },
        (error: unknown) => {
          // Forgotten, so that the next call fetches again (Expo's loader forgets its own too).
          pending = undefined;
          throw error;
        },
      )),
    loaded: () => module,
    whenLoaded: (listener) => {
      if (module !== undefined) {
        listener(module);
        return () => {};
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Code that is part of the bundle that the app starts with: there from the first render. */
export function bundledScreen<Module>(module: Module): LazyScreen<Module> {
  return {
    load: () => Promise.resolve(module),
    loaded: () => module,
    whenLoaded: (listener) => {
      listener(module);
      return () => {};
    },
  };
}

/**
 * Loads the screen's code until it arrives, pausing longer after each failure, and hands it to
 * `arrived`. The returned function gives up: no further try, and no call of `arrived`.
 */
export function loadUntilArrived<Module>(
  screen: LazyScreen<Module>,
  arrived: (module: Module) => void,
): () => void {
  let stopped = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const attempt = (failures: number) => {
    screen.load().then(
      (module) => {
        if (!stopped) arrived(module);
      },
      () => {
        if (!stopped)
          retry = setTimeout(() => attempt(failures + 1), jittered(pauseBound(failures + 1)));
      },
    );
  };
  attempt(0);
  return () => {
    stopped = true;
    clearTimeout(retry);
  };
}

/**
 * The code of `screen` as it stands: undefined until it has arrived, whoever fetched it (the
 * prefetch, say). While `needed`, it is fetched at once, and again after a failure.
 */
export function useLoaded<Module>(screen: LazyScreen<Module>, needed: boolean): Module | undefined {
  const [module, setModule] = useState(() => screen.loaded());
  useEffect(
    () => (module === undefined ? screen.whenLoaded(setModule) : undefined),
    [screen, module],
  );
  useEffect(
    () => (needed && module === undefined ? loadUntilArrived(screen, setModule) : undefined),
    [screen, needed, module],
  );
  return module;
}

type LazyPageProps<Module> = {
  screen: LazyScreen<Module>;
  make: (module: Module) => Page;
};

/** What a pushed page shows until its screen's code has arrived: the stack's waiting page. */
const WaitingContext = createContext<ReactElement | null>(null);
export const WaitingPageProvider = WaitingContext.Provider;

/** The page that `make` builds, in place of the waiting page once the screen's code is there. */
function LazyPage<Module>({ screen, make }: LazyPageProps<Module>) {
  const waiting = useContext(WaitingContext);
  const [page, setPage] = useState<Page | null>(null);
  // Popped before the code arrives, the page stops asking for it and never shows.
  useEffect(() => loadUntilArrived(screen, (module) => setPage(make(module))), [screen, make]);
  return page ?? waiting;
}

/**
 * The page that `make` builds from the screen's code, to push at once: the page itself when the
 * code is there, otherwise one that shows the stack's waiting page until the code arrives.
 */
export function lazyPage<Module>(screen: LazyScreen<Module>, make: (module: Module) => Page): Page {
  const module = screen.loaded();
  return module ? make(module) : <LazyPage screen={screen} make={make} />;
}

/** Loads every screen in the background, the ones that fail too (a tap will try again). */
export function prefetch(screens: readonly LazyScreen<unknown>[]): void {
  for (const screen of screens) screen.load().catch(() => {});
}
