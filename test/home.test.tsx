import { Suspense } from 'react';

import { MyApp } from '../src/main';
import { receiveEarlyHome } from '../src/early-home/handover';
import type { ContentValue } from '../src/platform/database';
import { act, screen, consoleLines, renderScreen, textOf, uncaught } from './support';

const certificat = (titre: string, plateforme = 'Coursera') => ({
  titre,
  plateforme,
  urlpng: `https://img.example/${titre}.png`,
  description: `À propos de ${titre}`,
});

async function arrive(value: ContentValue) {
  const rendered = await renderScreen(<MyApp />);
  expect(screen.getByText('Kiravo Skills')).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(rendered.db.pendingPaths()).toEqual(['certificats']);
  await act(async () => rendered.db.complete('certificats', value));
  return rendered;
}

const rows = () => screen.queryAllByTestId('certificat-row');
const subtitles = () => screen.queryAllByText(/^Plateforme: /).map(textOf);

describe('home screen', () => {
  it('shows the spinner, then one row per certificate, and logs the count', async () => {
    await arrive([certificat('React'), certificat('Firebase', 'Udemy')]);

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('React')).toBeOnTheScreen();
    expect(screen.getByText('Firebase')).toBeOnTheScreen();
    expect(subtitles()).toEqual(['Plateforme: Coursera', 'Plateforme: Udemy']);
    expect(consoleLines()).toEqual(['2']);
  });

  it('keeps a hole as an empty row and shows missing fields as the content has them', async () => {
    const { plateforme: _, ...sansPlateforme } = certificat('Sans plateforme');
    const { titre: __, ...sansTitre } = certificat('x', 'Pluralsight');
    await arrive([certificat('Premier'), null, sansPlateforme, sansTitre]);

    expect(rows()).toHaveLength(4);
    expect(subtitles()).toEqual([
      'Plateforme: Coursera',
      'Plateforme: null',
      'Plateforme: Pluralsight',
    ]);
    expect(screen.getByText('Sans plateforme')).toBeOnTheScreen();
    expect(consoleLines()).toEqual(['4']);
  });

  it.each([
    [
      'a map in place of a list gives one empty row per key',
      { a: certificat('A'), b: certificat('B') },
      2,
    ],
    ['an empty list gives no rows', [], 0],
  ] satisfies [string, ContentValue, number][])('%s', async (_, value, count) => {
    await arrive(value);
    expect(rows()).toHaveLength(count);
    expect(subtitles()).toEqual([]);
    expect(consoleLines()).toEqual([String(count)]);
  });

  it('stays on the spinner when the node is missing or the read fails', async () => {
    const first = await renderScreen(<MyApp />);
    await act(async () => first.db.complete('certificats', null));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Kiravo Skills')).toBeOnTheScreen();
    expect(consoleLines()).toEqual([]);
    expect(uncaught()).toEqual([expect.any(TypeError)]);

    const second = await renderScreen(<MyApp />);
    const denied = new Error('permission_denied');
    await act(async () => second.db.fail('certificats', denied));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(uncaught()).toEqual([expect.any(TypeError), denied]);
  });

  it('builds only the rows near the screen, out of thousands', async () => {
    await arrive(Array.from({ length: 5000 }, (_, index) => certificat(`Certificat ${index}`)));
    expect(screen.getByText('Certificat 0')).toBeOnTheScreen();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(100);
    expect(consoleLines()).toEqual(['5000']);
  });
});

describe("home after the page's early-home script", () => {
  const pendingRead = { answer: new Promise<never>(() => {}), onProgress() {}, abort() {} };
  afterEach(() => receiveEarlyHome(undefined));

  it.each([
    ['a list', [certificat('React'), null, certificat('Firebase', 'Udemy')], 3],
    ['a map', { a: certificat('A'), b: certificat('B') }, 2],
  ] satisfies [string, ContentValue, number][])(
    'draws the rows it drew from %s at once, with no read and no line',
    async (_, value, count) => {
      receiveEarlyHome({ rows: value, read: null, takeOver: () => null });
      const { db } = await renderScreen(<MyApp />);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(rows()).toHaveLength(count);
      expect(screen.queryAllByText(/^Plateforme: /)).toHaveLength(
        Array.isArray(value) ? value.filter((entry) => entry !== null).length : 0,
      );
      await act(async () => {});
      expect(db.pendingPaths()).toEqual([]);
      expect(consoleLines()).toEqual([]);
    },
  );

  it.each([
    ['settled without rows: the spinner, no read', null, []],
    ['handed its read: the spinner, and the read as without it', pendingRead, ['certificats']],
  ])('%s', async (_, read, pending) => {
    receiveEarlyHome({ rows: null, read, takeOver: () => null });
    const { db } = await renderScreen(<MyApp />);
    await act(async () => {});
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
    expect(db.pendingPaths()).toEqual(pending);
    expect(consoleLines()).toEqual([]);
  });

  it('draws its rows in a render React makes again after setting one aside, as a key pressed during the hydration has it do', async () => {
    receiveEarlyHome({
      rows: [certificat('React'), certificat('Expo')],
      read: null,
      takeOver: () => null,
    });
    let resume = () => {};
    const setAside = new Promise<void>((resolve) => (resume = resolve));
    let aside = true;
    // Suspends the first render, which React then sets aside, home's state with it.
    function FirstRenderSetAside() {
      if (aside) throw setAside;
      return null;
    }
    const { db } = await renderScreen(
      <Suspense fallback={null}>
        <MyApp />
        <FirstRenderSetAside />
      </Suspense>,
    );
    await act(async () => {
      aside = false;
      resume();
      await setAside;
    });
    expect(rows()).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(db.pendingPaths()).toEqual([]);
    expect(consoleLines()).toEqual([]);
  });

  it('takes the record once: home drawn again reads as it would without one', async () => {
    receiveEarlyHome({ rows: [certificat('React')], read: null, takeOver: () => null });
    await renderScreen(<MyApp />);
    expect(rows()).toHaveLength(1);
    await screen.unmount();
    await arrive([certificat('Firebase'), certificat('Expo')]);
    expect(rows()).toHaveLength(2);
    expect(consoleLines()).toEqual(['2']);
  });
});

describe("the visitor's tap before the app ran", () => {
  const drawn = [certificat('React'), null, certificat('Firebase', 'Udemy')];
  const drawerEntries = () => screen.queryAllByText(/Apropos de moi|Contactez-moi/);
  afterEach(() => receiveEarlyHome(undefined));

  it.each([
    ['its first row', 0, 'À propos de React'],
    ['a row further down', 2, 'À propos de Firebase'],
  ])('on %s: opens its certificate, as the tap would have', async (_, row, description) => {
    receiveEarlyHome({ rows: drawn, read: null, takeOver: () => ({ row }) });
    await renderScreen(<MyApp />);
    await act(async () => {});
    expect(screen.getByText(description)).toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(drawerEntries()).toHaveLength(0);
  });

  it("on the drawer's control: opens the drawer over home", async () => {
    receiveEarlyHome({ rows: drawn, read: null, takeOver: () => ({ drawer: true }) });
    await renderScreen(<MyApp />);
    await act(async () => {});
    expect(drawerEntries().map(textOf)).toEqual([' Apropos de moi', 'Contactez-moi']);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('is acted on once: home drawn again stays home', async () => {
    receiveEarlyHome({ rows: drawn, read: null, takeOver: () => ({ row: 0 }) });
    await renderScreen(<MyApp />);
    await act(async () => {});
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    await screen.unmount();
    await arrive(drawn);
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByText('À propos de React')).toBeNull();
  });
});
