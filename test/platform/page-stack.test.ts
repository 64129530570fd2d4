import { createElement } from 'react';

import {
  createPageStack,
  HOME_ID,
  type AddressBar,
  type HistoryMove,
  type Opener,
  type StackEntry,
} from '../../src/platform/navigation/page-stack';
import { createPageRegistry } from '../../src/platform/navigation/registry';

/** The pages each page's taps push, by address: a small site with a list and its items. */
const SITE: Record<string, string[]> = {
  '/': ['/portefolio', '/contact', '/parcours'],
  '/portefolio': ['/portefolio/0', '/portefolio/1'],
};

/** The turn of the event loop after every step due has been asked. */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The page stack over a navigator and a browser's bar that record what they are given, and
 * pages that draw as soon as they are pushed: each opens the addresses `SITE` gives it, once
 * its content has arrived (all but the `late` ones'), as its taps would push them.
 */
function siteAt(opened: HistoryMove, { late = [] as string[], undrawn = [] as string[] } = {}) {
  const entries: StackEntry[] = [];
  // The last page pushed at each address, on the stack or popped since.
  const ids = new Map([['/', HOME_ID]]);
  const pushed: { address: string; still: boolean }[] = [];
  const shown: (readonly string[])[] = [];
  const arrived = new Set(Object.keys(SITE).filter((address) => !late.includes(address)));
  let moved: (move: HistoryMove) => void = () => {};

  const model = createPageStack({
    registry: createPageRegistry(),
    pagesOnTheWay: (path) => (path.startsWith('/portefolio/') ? ['/portefolio', path] : [path]),
    navigator: {
      push(entry, still) {
        entries.push(entry);
        ids.set(entry.address, entry.id);
        pushed.push({ address: entry.address, still });
        if (!undrawn.includes(entry.address)) draw(entry);
      },
      pop: (count) => void entries.splice(-count),
      popToTop: () => void entries.splice(0),
      entries: () => [...entries],
    },
  });

  const openerOf =
    (address: string): Opener =>
    (wanted) => {
      if (!SITE[address]?.includes(wanted)) return 'absent';
      if (!arrived.has(address)) return 'waiting';
      model.stack.push(createElement('page', { wanted }), wanted);
      return 'opened';
    };
  function draw({ id, address }: StackEntry) {
    model.offer(id, { current: openerOf(address) });
  }

  const bar: AddressBar = {
    opened,
    show: (addresses) => shown.push(addresses),
    listen: (listener) => {
      moved = listener;
      return () => {};
    },
  };
  draw({ id: HOME_ID, address: '/' });
  model.start(bar);

  return {
    ...model,
    pushed,
    shown,
    addresses: () => entries.map((entry) => entry.address),
    move: (move: HistoryMove) => moved(move),
    /** The content of the page at `address` arrives, and the page draws again. */
    arrive(address: string) {
      arrived.add(address);
      model.redrawn(ids.get(address)!);
    },
    /** The code of the page at `address` arrives: it draws, and offers its opener. */
    drawLate: (address: string) => draw({ id: ids.get(address)!, address }),
  };
}

const path = (at: string): HistoryMove => ({ kind: 'path', path: at });

describe('opening an address', () => {
  it('pushes each page on its way from the page under it, only the top one with its transition', async () => {
    const site = siteAt(path('/portefolio/1'));
    await turn();
    expect(site.pushed).toEqual([
      { address: '/portefolio', still: true },
      { address: '/portefolio/1', still: false },
    ]);
    // The address is the one opened from the start; the replay's pushes write nothing.
    expect(site.shown).toEqual([['/', '/portefolio', '/portefolio/1']]);
  });

  it('asks a page that cannot tell yet again once it draws with its content', async () => {
    const site = siteAt(path('/portefolio/1'), { late: ['/portefolio'] });
    await turn();
    expect(site.addresses()).toEqual(['/portefolio']);

    site.arrive('/portefolio');
    await turn();
    expect(site.addresses()).toEqual(['/portefolio', '/portefolio/1']);
    expect(site.shown).toHaveLength(1);
  });

  it('waits for a page whose code is on its way, until it draws', async () => {
    const site = siteAt(path('/portefolio/1'), { undrawn: ['/portefolio'] });
    await turn();
    expect(site.addresses()).toEqual(['/portefolio']);

    site.drawLate('/portefolio');
    await turn();
    expect(site.addresses()).toEqual(['/portefolio', '/portefolio/1']);
  });

  it('stops at a page with no such item, and the address becomes that page’s', async () => {
    const site = siteAt(path('/portefolio/9'));
    await turn();
    expect(site.addresses()).toEqual(['/portefolio']);
    expect(site.shown).toEqual([
      ['/', '/portefolio', '/portefolio/9'],
      ['/', '/portefolio'],
    ]);
  });

  it.each([
    [
      'a page pushed',
      (site: ReturnType<typeof siteAt>) => site.stack.push(createElement('p'), '/x'),
    ],
    ['the Back control', (site: ReturnType<typeof siteAt>) => site.stack.pop()],
    [
      'back in the browser',
      (site: ReturnType<typeof siteAt>) => site.move({ kind: 'entry', addresses: ['/'] }),
    ],
  ])('goes no further once the visitor moves: %s', async (_, visitorMoves) => {
    const site = siteAt(path('/portefolio/1'), { late: ['/portefolio'] });
    await turn();
    visitorMoves(site);
    site.arrive('/portefolio');
    await turn();
    expect(site.addresses()).not.toContain('/portefolio/1');
  });

  it('leaves unasked a step due when the visitor pushes a page of their own', async () => {
    const site = siteAt(path('/contact'));
    // Before the stack's next turn, the visitor's own tap.
    site.stack.push(createElement('page'), '/parcours');
    await turn();
    expect(site.addresses()).toEqual(['/parcours']);
    expect(site.shown.at(-1)).toEqual(['/', '/parcours']);
  });
});

describe('moving through the history', () => {
  it.each([
    ['replays it from the page under it', false, ['/contact'], []],
    [
      'after the drawer stopped an opening, brings the history back to the stack',
      true,
      [],
      [['/']],
    ],
  ])('to an entry the stack lacks %s', async (_, drawerOpened, addresses, shown) => {
    const site = siteAt({ kind: 'entry', addresses: ['/'] }, { late: ['/'] });
    site.move({ kind: 'entry', addresses: ['/', '/parcours'] });
    if (drawerOpened) site.stack.stopOpening();
    site.move({ kind: 'entry', addresses: ['/', '/contact'] });
    site.arrive('/');
    await turn();
    expect(site.addresses()).toEqual(addresses);
    expect(site.shown).toEqual(shown);
  });

  it('keeps the pages an entry shares with the stack, and opens the others from the last kept', async () => {
    const site = siteAt(path('/portefolio'));
    await turn();
    const portfolio = site.pushed.length;
    site.move({ kind: 'entry', addresses: ['/', '/portefolio', '/portefolio/0'] });
    await turn();
    expect(site.addresses()).toEqual(['/portefolio', '/portefolio/0']);
    expect(site.pushed).toHaveLength(portfolio + 1);
    // The history already holds the entry: the stack writes nothing.
    expect(site.shown).toEqual([['/', '/portefolio']]);
  });
});
