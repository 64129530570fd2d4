/** Where the tab was before the site, and where back from the site's first entry leaves to. */
export const BLANK = 'about:blank';

type Entry = { state: unknown; path: string };
type Listener = (event: { state: unknown }) => void;

/**
 * A browser tab's history, as the web's address bar reads and writes it through `window`: its
 * entries keep their states across a reload (a new page in the same tab), `history.go` arrives
 * later as a `popstate`, and the tab was blank before the site's first entry.
 */
export function fakeTab(path: string) {
  const entries: Entry[] = [
    { state: null, path: BLANK },
    { state: null, path },
  ];
  let index = 1;
  const listeners = new Set<Listener>();
  // The stored state is a copy, as the browser's structured clone is.
  const copy = (state: unknown): unknown => JSON.parse(JSON.stringify(state ?? null));

  function move(delta: number) {
    const to = index + delta;
    if (to < 0 || to >= entries.length) return;
    index = to;
    // The blank page is another document: the site's listeners hear nothing.
    if (entries[to].path === BLANK) return;
    for (const listener of [...listeners]) listener({ state: entries[to].state });
  }

  const window = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _title: string, url: string) {
        entries.splice(index + 1, entries.length, { state: copy(state), path: url });
        index++;
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[index] = { state: copy(state), path: url };
      },
      go: (delta: number) => void Promise.resolve().then(() => move(delta)),
    },
    location: {
      get pathname() {
        return entries[index].path;
      },
    },
    addEventListener: (_type: 'popstate', listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: Listener) => listeners.delete(listener),
  };

  return {
    /** Puts the tab's history, address and events on the global `window`; returns the undoing. */
    install() {
      const saved = Object.keys(window).map(
        (key) => [key, Object.getOwnPropertyDescriptor(globalThis.window, key)] as const,
      );
      for (const [key, value] of Object.entries(window)) {
        Object.defineProperty(globalThis.window, key, { value, configurable: true });
      }
      return () => {
        for (const [key, descriptor] of saved) {
          if (descriptor) Object.defineProperty(globalThis.window, key, descriptor);
          else delete (globalThis.window as unknown as Record<string, unknown>)[key];
        }
      };
    },
    /** The browser's back and forward buttons. */
    back: () => move(-1),
    forward: () => move(1),
    path: () => entries[index].path,
    paths: () => entries.map((entry) => entry.path),
  };
}

export type FakeTab = ReturnType<typeof fakeTab>;
