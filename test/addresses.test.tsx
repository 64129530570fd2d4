import { act, screen, userEvent } from '@testing-library/react-native';

import { pagesOnTheWay } from '../src/addresses';
import { MyApp } from '../src/main';
import type { ContentValue } from '../src/platform/database';
import { addressBar, openedAt } from './support/fake-address-bar';
import { renderScreen } from './support/render';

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
    expect(pagesOnTheWay(path)).toEqual(pages);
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
    expect(pagesOnTheWay(path)).toBeNull();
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
      expect(addressBar.shown).toEqual([['/', ...pagesOnTheWay(path)!]]);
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
    await user.press(screen.getByLabelText('Open navigation menu'));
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
    await user.press(screen.getByLabelText('Open navigation menu'));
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

  it('opens an entry older than the page as its address, from home', async () => {
    const { db } = await openAt('/contact');
    await act(async () => addressBar.moved!({ kind: 'path', path: '/portefolio' }));
    await act(async () => db.complete('projets', projets));
    expect(screen.getByText('meteo')).toBeOnTheScreen();
    expect(screen.queryByText('Contactez-moi')).toBeNull();
    expect(lastShown()).toEqual(['/', '/portefolio']);
  });
});
