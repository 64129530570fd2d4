import { pagesOnTheWay } from '../src/addresses';
import { DRAWER_ADDRESSES, DRAWER_ENTRIES } from '../src/drawer_entries';
import { DRAWER_CONTROL_LABEL } from '../src/early-home/contract';
import { receiveEarlyHome } from '../src/early-home/handover';
import { MyApp } from '../src/main';
import type { ContentValue } from '../src/platform/database';
import {
  act,
  cleanup,
  screen,
  userEvent,
  addressBar,
  openedAt,
  BLANK,
  fakeTab,
  pressBack,
  renderScreen,
  textOf,
  type FakeDatabase,
} from './support';

jest.mock('../src/platform/navigation/address-bar', () => require('./support/fake-address-bar'));

const certificats: ContentValue = [
  { titre: 'React', plateforme: 'Coursera', urlpng: 'https://img.example/a.png', description: 'A' },
  null,
  { titre: 'Expo', plateforme: 'Udemy', urlpng: 'https://img.example/b.png', description: 'B' },
];
const projets: ContentValue = [
  { project_name: 'meteo', main_image: 'https://img.example/m.png', description: 'Le temps' },
  { project_name: 'budget', main_image: 'https://img.example/b.png', description: 'Les comptes' },
];
const apropos: ContentValue = { nom: 'Ndiaye', prenom: 'Lina', presentation: 'Bonjour', liens: {} };

/** The app opened at `path` in a browser, home's list arrived. */
async function openAt(path: string) {
  openedAt(path);
  const rendered = await renderScreen(<MyApp />);
  await act(async () => rendered.db.complete('certificats', certificats));
  return { ...rendered, user: userEvent.setup() };
}

const heading = (name: string) => screen.getByRole('header', { name });
const lastShown = () => addressBar.shown.at(-1);

describe("the early-home script's hold on the page", () => {
  afterEach(() => receiveEarlyHome(undefined));

  it('ends once the page stack has started, the history read, and its kept tap is acted on then', async () => {
    const stackListening: boolean[] = [];
    const takeOver = jest.fn(() => {
      stackListening.push(addressBar.moved !== undefined);
      return { row: 2 };
    });
    receiveEarlyHome({ rows: certificats, read: null, takeOver });
    openedAt('/');
    await renderScreen(<MyApp />);
    await act(async () => {});
    expect(stackListening).toEqual([true]);
    expect(heading('Expo')).toBeOnTheScreen();
    expect(lastShown()).toEqual(['/', '/certificat/2']);
    await screen.unmount();
    await renderScreen(<MyApp />);
    expect(takeOver).toHaveBeenCalledTimes(1);
  });
});

describe('an address', () => {
  it.each([
    ['/', []],
    ['/certificat/2', ['/certificat/2']],
    ['/certificat/02/', ['/certificat/2']],
    ['/apropos', ['/apropos']],
    ['/apropos/', ['/apropos']],
    ['/apropos/resume', ['/apropos', '/apropos/resume']],
    ['/apropos/skills', ['/apropos', '/apropos/skills']],
    ['/parcours', ['/parcours']],
    ['/certificats', ['/certificats']],
    ['/certificats/4', ['/certificats', '/certificats/4']],
    ['/portefolio', ['/portefolio']],
    ['/portefolio/9', ['/portefolio', '/portefolio/9']],
    ['/contact', ['/contact']],
  ])('%s opens the pages %j over home', (path, pages) => {
    expect(pagesOnTheWay(path, DRAWER_ADDRESSES)).toEqual(pages);
  });

  it.each([
    '/nowhere',
    '//contact',
    '/contact/1',
    '/certificat',
    '/certificat/-1',
    '/certificat/1.5',
    '/certificat/x',
    '/certificat/99999999999999999999',
    '/apropos/github',
    '/portefolio/1/2',
    '/Contact',
    '',
  ])('%j is none of the app’s', (path) => {
    expect(pagesOnTheWay(path, DRAWER_ADDRESSES)).toBeNull();
  });
});

describe('opening an address', () => {
  it('pushes each page on its way once the page under it has its content, as its tap would', async () => {
    const { db, user } = await openAt('/portefolio/1');
    // The address stays the one opened while the portfolio waits, and back walks down its way.
    expect(addressBar.shown).toEqual([['/', '/portefolio', '/portefolio/1']]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => db.complete('projets', projets));
    expect(heading('budget')).toBeOnTheScreen();
    expect(screen.getByText('Les comptes')).toBeOnTheScreen();
    // The project page's own read, as after a tap on its card.
    expect(db.pendingPaths()).toEqual(['projets']);
    expect(addressBar.shown).toHaveLength(1);

    await user.press(screen.getByLabelText('Back'));
    expect(heading('Mes Projets')).toBeOnTheScreen();
    expect(lastShown()).toEqual(['/', '/portefolio']);
    await user.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Kiravo Skills')).toBeOnTheScreen();
    expect(lastShown()).toEqual(['/']);
  });

  it.each([
    ['a home row', '/certificat/2', [], 'Expo'],
    ['a hole of the home list, as the empty page', '/certificat/1', [], undefined],
    ['a button of the about page', '/apropos/resume', [['apropos', apropos]], 'Resume'],
    ['a card of the certificates page', '/certificats/2', [['certificats', certificats]], 'Expo'],
  ] as [string, string, [string, ContentValue][], string | undefined][])(
    'opens %s',
    async (_, path, reads, title) => {
      const { db } = await openAt(path);
      for (const [node, value] of reads) await act(async () => db.complete(node, value));
      expect(screen.getByLabelText('Back')).toBeOnTheScreen();
      if (title) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      else expect(screen.queryByText(/Plateforme/)).toBeNull();
      expect(addressBar.shown).toEqual([['/', ...pagesOnTheWay(path, DRAWER_ADDRESSES)!]]);
    },
  );

  it.each([
    [
      'past the end of the portfolio',
      '/portefolio/9',
      'projets',
      projets,
      'Mes Projets',
      '/portefolio',
    ],
    [
      'at a hole of the certificates page',
      '/certificats/1',
      'certificats',
      certificats,
      'Certificats',
      '/certificats',
    ],
  ])(
    'stops at the page under it %s, and the address becomes that page’s',
    async (_, path, node, value, title, parent) => {
      const { db } = await openAt(path);
      await act(async () => db.complete(node, value));
      expect(heading(title)).toBeOnTheScreen();
      expect(lastShown()).toEqual(['/', parent]);
    },
  );

  it('stops at home past the end of its list', async () => {
    await openAt('/certificat/3');
    expect(screen.getByText('Kiravo Skills')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(lastShown()).toEqual(['/']);
  });

  it('opens home for an address that is none of the app’s', async () => {
    await openAt('/nowhere');
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(addressBar.shown).toEqual([['/']]);
  });

  it('is abandoned at the visitor’s first move: back in the browser', async () => {
    const { db } = await openAt('/portefolio/1');
    await act(async () => addressBar.moved!({ kind: 'entry', addresses: ['/', '/portefolio'] }));
    await act(async () => addressBar.moved!({ kind: 'entry', addresses: ['/'] }));

    await act(async () => db.complete('projets', projets));
    expect(screen.queryByText('budget')).toBeNull();
    expect(screen.getByText('Kiravo Skills')).toBeOnTheScreen();
  });

  it('is abandoned at the visitor’s first move: a drawer entry', async () => {
    openedAt('/certificat/0');
    const { db } = await renderScreen(<MyApp />);
    const user = userEvent.setup();
    await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));
    await user.press(screen.getByLabelText('Contactez-moi'));
    expect(lastShown()).toEqual(['/', '/contact']);

    await act(async () => db.complete('certificats', certificats));
    expect(screen.getByText('Contactez-moi')).toBeOnTheScreen();
    expect(screen.queryByText('A')).toBeNull();
    expect(lastShown()).toEqual(['/', '/contact']);
  });
  it('is abandoned when the visitor opens the drawer, and the address comes back to home', async () => {
    openedAt('/certificat/0');
    const { db } = await renderScreen(<MyApp />);
    const user = userEvent.setup();
    await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));
    // Back in the browser closes the drawer: the history returns from the address opened.
    await act(async () => addressBar.moved!({ kind: 'entry', addresses: ['/', '/certificat/0'] }));
    expect(lastShown()).toEqual(['/']);

    await act(async () => db.complete('certificats', certificats));
    // Home's list, under the drawer that a phone's test leaves open.
    const everything = { includeHiddenElements: true };
    expect(screen.queryByLabelText('Back', everything)).toBeNull();
    expect(screen.getByText('React', everything)).toBeOnTheScreen();
  });
});

describe('a drawer entry', () => {
  const content: Record<string, ContentValue> = {
    apropos,
    parscours: [],
    certificats,
    projets,
    contact: { nom: 'Ndiaye', prenom: 'Lina', telephone: {}, email: {}, liens: {} },
  };
  /** The top page's heading, once its read is answered (the pages under it are hidden). */
  async function topHeading(db: FakeDatabase) {
    for (let node; (node = db.pendingPaths()[0]);) {
      await act(async () => db.complete(node, content[node]));
    }
    return textOf(screen.getByRole('header'));
  }

  it.each(DRAWER_ENTRIES.map((entry) => ({ label: entry.label.trim(), address: entry.address })))(
    '$label: its address opened cold shows the page its tap opens, at that address',
    async ({ label, address }) => {
      const { db, user } = await openAt(address);
      expect(addressBar.shown).toEqual([['/', address]]);
      const opened = await topHeading(db);
      expect(opened).not.toBe('Kiravo Skills');

      // Some entries' pages host the drawer, whose control takes the place of Back.
      await act(async () => expect(pressBack()).toBe(true));
      expect(screen.getByText('Kiravo Skills')).toBeOnTheScreen();
      await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));
      await user.press(screen.getByLabelText(label));
      expect(await topHeading(db)).toBe(opened);
      expect(lastShown()).toEqual(['/', address]);
    },
  );
});

describe('moving through the history', () => {
  it('forward pushes the page again from the page under it, back pops it', async () => {
    const { db } = await openAt('/');
    await act(async () => addressBar.moved!({ kind: 'entry', addresses: ['/', '/contact'] }));
    expect(screen.getByText('Contactez-moi')).toBeOnTheScreen();
    expect(db.pendingPaths()).toEqual(['contact']);

    await act(async () => addressBar.moved!({ kind: 'entry', addresses: ['/'] }));
    expect(screen.queryByText('Contactez-moi')).toBeNull();
    await act(async () => addressBar.moved!({ kind: 'entry', addresses: ['/', '/contact'] }));
    expect(db.pendingPaths()).toEqual(['contact', 'contact']);
    // The history is already there: the stack writes nothing.
    expect(addressBar.shown).toEqual([['/']]);
  });

  it('an entry written before a reload keeps the pages it shares with the stack and opens the others', async () => {
    const { db } = await openAt('/contact');
    await act(async () => addressBar.moved!({ kind: 'entry', addresses: ['/', '/portefolio'] }));
    expect(screen.queryByText('Contactez-moi')).toBeNull();
    await act(async () => db.complete('projets', projets));
    expect(heading('Mes Projets')).toBeOnTheScreen();
    // Home stays, and is not read again; the history already holds the entry.
    expect(db.pendingPaths()).toEqual(['contact']);
    expect(addressBar.shown).toEqual([['/', '/contact']]);
  });

  it('opens an entry that is none of the app’s as its address, from home', async () => {
    const { db } = await openAt('/contact');
    await act(async () => addressBar.moved!({ kind: 'path', path: '/portefolio' }));
    await act(async () => db.complete('projets', projets));
    expect(screen.getByText('meteo')).toBeOnTheScreen();
    expect(screen.queryByText('Contactez-moi')).toBeNull();
    expect(lastShown()).toEqual(['/', '/portefolio']);
  });
});

describe('a reload, in a tab whose history outlives the page', () => {
  const content: Record<string, ContentValue> = {
    certificats,
    projets,
    contact: { nom: 'Ndiaye', prenom: 'Lina', telephone: {}, email: {}, liens: {} },
    parscours: [],
  };
  const HOME = ['Kiravo Skills', '/'] as const;
  const CONTACT = ['Contactez-moi', '/contact'] as const;
  const PARCOURS = ['Parcours de Spécialisation', '/parcours'] as const;
  // Its description, which the home row does not show.
  const DETAIL = ['B', '/certificat/2'] as const;
  type Shown = readonly [title: string, path: string];

  let uninstall = () => {};
  afterEach(async () => {
    // The app lets go of the tab's window before the window is given back.
    await cleanup();
    uninstall();
    addressBar.browser = false;
  });

  /** The tab, at `path` before the site's first load, with the browser's own address bar. */
  function openTab(path: string) {
    const tab = fakeTab(path);
    uninstall = tab.install();
    addressBar.browser = true;
    return tab;
  }

  /** Loads the app in the tab (again, for a reload), every read it makes answered. */
  async function load(previous?: { unmount(): void }) {
    previous?.unmount();
    const rendered = await renderScreen(<MyApp />);
    for (let node; (node = rendered.db.pendingPaths()[0]);) {
      await act(async () => rendered.db.complete(node, content[node]));
    }
    return rendered;
  }

  const chooseInDrawer = async (user: ReturnType<typeof userEvent.setup>, entry: string) => {
    await user.press(screen.getByLabelText(DRAWER_CONTROL_LABEL));
    await user.press(screen.getByLabelText(entry));
  };

  /** The page on show is `shown`, at its address; `gone`, the page above it, has left. */
  function expectOn(tab: ReturnType<typeof fakeTab>, [title, path]: Shown, gone?: Shown) {
    expect(screen.getByText(title)).toBeOnTheScreen();
    if (gone) expect(screen.queryByText(gone[0])).toBeNull();
    expect(tab.path()).toBe(path);
  }

  it.each([
    { name: 'home', path: '/', taps: [], reloads: 1, walk: [HOME] },
    { name: 'a home row', path: '/', taps: [DETAIL[0]], reloads: 1, walk: [DETAIL, HOME] },
    {
      name: 'the career path chosen in contact’s drawer',
      path: '/',
      taps: ['Contactez-moi', 'Parcours'],
      reloads: 1,
      walk: [PARCOURS, CONTACT, HOME],
    },
    {
      name: 'the career path, reloaded twice',
      path: '/',
      taps: ['Contactez-moi', 'Parcours'],
      reloads: 2,
      walk: [PARCOURS, CONTACT, HOME],
    },
    {
      name: 'a first visit to a shared address',
      path: '/portefolio/1',
      taps: [],
      reloads: 0,
      walk: [['Les comptes', '/portefolio/1'], ['Mes Projets', '/portefolio'], HOME],
    },
  ] satisfies { name: string; path: string; taps: string[]; reloads: number; walk: Shown[] }[])(
    '$name: back walks the pages that were under it, each once, then leaves the site',
    async ({ path, taps, reloads, walk }) => {
      const tab = openTab(path);
      let app = await load();
      const user = userEvent.setup();
      for (const tap of taps) {
        if (tap === DETAIL[0]) await user.press(screen.getByText('Expo'));
        else await chooseInDrawer(user, tap);
      }
      for (let reload = 0; reload < reloads; reload++) app = await load(app);

      expect(tab.paths()).toEqual([BLANK, ...walk.map(([, address]) => address).reverse()]);
      expectOn(tab, walk[0]);
      for (let step = 1; step < walk.length; step++) {
        await act(async () => tab.back());
        expectOn(tab, walk[step], walk[step - 1]);
      }
      await act(async () => tab.back());
      expect(tab.path()).toBe(BLANK);
    },
  );

  it('forward after a reload opens the entry’s page from the one under it, and writes nothing', async () => {
    const tab = openTab('/');
    const app = await load();
    await chooseInDrawer(userEvent.setup(), 'Contactez-moi');
    await act(async () => tab.back());
    await load(app);
    expectOn(tab, HOME, CONTACT);

    await act(async () => tab.forward());
    expectOn(tab, CONTACT);
    expect(tab.paths()).toEqual([BLANK, '/', '/contact']);
    await act(async () => tab.back());
    expectOn(tab, HOME, CONTACT);
  });

  it('a reload with the drawer open steps off the drawer’s entry: one back reaches home', async () => {
    const tab = openTab('/');
    const app = await load();
    await chooseInDrawer(userEvent.setup(), 'Contactez-moi');
    // The entry that the browser's drawer writes when it opens, a copy of its page's.
    const { history } = window;
    history.pushState({ ...(history.state as object), drawer: true }, '', '/contact');
    await load(app);
    await act(async () => {});
    expectOn(tab, CONTACT);

    await act(async () => tab.back());
    expectOn(tab, HOME, CONTACT);
  });

  it('the app’s Back control after a reload goes back over the entries that were there', async () => {
    const tab = openTab('/');
    const app = await load();
    await userEvent.setup().press(screen.getByText('Expo'));
    await load(app);

    await userEvent.setup().press(screen.getByLabelText('Back'));
    await act(async () => {});
    expectOn(tab, HOME, DETAIL);
    expect(tab.paths()).toEqual([BLANK, '/', '/certificat/2']);
  });
});
