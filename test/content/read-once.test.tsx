import { StrictMode } from 'react';
import { Text } from 'react-native';

import { createSlot, startLoad, useReadOnce, type Loader } from '../../src/content/read-once';
import { textForm, type ContentValue } from '../../src/content/value';
import { DatabaseProvider } from '../../src/platform/database/context';
import { act, render, screen, consoleLines, fakeDatabase } from '../support';

const countLoader = { node: 'contact', consoleLine: 'elementCount' } satisfies Loader;
const valueLoader = { node: 'apropos', consoleLine: 'textForm' } satisfies Loader;

describe('the completion step', () => {
  afterEach(() => jest.restoreAllMocks());

  function load(loader: Loader) {
    const db = fakeDatabase();
    const slot = createSlot(db.database.root());
    const steps: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => steps.push(`console ${line}`));
    const redraw = () => steps.push(`redraw with ${textForm(slot.value())}`);
    const done = startLoad(db.database, slot, loader, redraw);
    return { db, slot, steps, done };
  }

  it.each([
    [countLoader, { nom: 'Kiravo', prenom: 'Lina' }, 'console 2'],
    [countLoader, [], 'console 0'],
    [valueLoader, { nom: 'Kiravo' }, 'console {"nom":"Kiravo"}'],
    [valueLoader, null, 'console null'],
  ] satisfies [Loader, ContentValue, string][])(
    '%j stores %j, logs, then redraws',
    async (loader, value, line) => {
      const { db, steps, done } = load(loader);
      await Promise.resolve();
      db.complete(loader.node, value);
      await done;
      expect(steps).toEqual([line, `redraw with ${textForm(value)}`]);
    },
  );

  it.each([null, 'texte', 12, true] satisfies ContentValue[])(
    'rejects without storing, a line or a redraw when a count meets %j',
    async (value) => {
      const { db, slot, steps, done } = load(countLoader);
      await Promise.resolve();
      expect(() => db.complete('contact', value)).not.toThrow();
      await expect(done).rejects.toThrow(TypeError);
      expect(slot.value()).toBeNull();
      expect(steps).toEqual([]);
    },
  );

  it('passes a failed read on unchanged', async () => {
    const { db, slot, steps, done } = load(valueLoader);
    const denied = new Error('permission_denied');
    await Promise.resolve();
    db.fail('apropos', denied);
    await expect(done).rejects.toBe(denied);
    expect(slot.value()).toBeNull();
    expect(steps).toEqual([]);
  });
});

describe('the read-once hook', () => {
  function Probe({ loader }: { loader: Loader }) {
    const value = useReadOnce(loader);
    return <Text>{value === null ? 'spinner' : textForm(value)}</Text>;
  }

  it('reads once, even under the double effects of development mode', async () => {
    const db = fakeDatabase();
    const screenUI = (
      <StrictMode>
        <DatabaseProvider database={db.database}>
          <Probe loader={valueLoader} />
        </DatabaseProvider>
      </StrictMode>
    );
    await render(screenUI);
    expect(db.pendingPaths()).toEqual(['apropos']);
    expect(screen.getByText('spinner')).toBeOnTheScreen();

    await act(async () => db.complete('apropos', 'Bonjour'));
    await screen.rerender(screenUI);
    expect(screen.getByText('Bonjour')).toBeOnTheScreen();
    expect(db.pendingPaths()).toEqual([]);
    expect(consoleLines()).toEqual(['Bonjour']);
  });

  it('still stores and logs when the screen has gone before the value arrives', async () => {
    const db = fakeDatabase();
    await render(
      <DatabaseProvider database={db.database}>
        <Probe loader={countLoader} />
      </DatabaseProvider>,
    );
    await screen.unmount();
    await act(async () => db.complete('contact', { nom: 'Kiravo' }));
    expect(consoleLines()).toEqual(['1']);
  });
});
