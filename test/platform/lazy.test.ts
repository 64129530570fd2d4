import { createElement } from 'react';

import { lazyPage, lazyScreen, loadUntilArrived } from '../../src/platform/navigation/lazy';
import { SCHEDULES } from '../support';

type Module = { name: string };

/** A screen whose code arrives (or fails to) when the test says so, with the time of each try. */
function deferredScreen() {
  const loads: { at: number; resolve: (module: Module) => void; reject: (error: Error) => void }[] =
    [];
  const screen = lazyScreen(
    () => new Promise<Module>((resolve, reject) => loads.push({ at: Date.now(), resolve, reject })),
  );
  return { screen, loads };
}

const failure = () => new Error('Loading module contact.js failed');

describe('a screen loaded apart', () => {
  it('joins the load under way, and fetches again after one failed', async () => {
    const { screen, loads } = deferredScreen();
    const first = screen.load();
    const joined = screen.load();
    expect(loads).toHaveLength(1);
    loads[0].reject(failure());
    await expect(first).rejects.toThrow('failed');
    await expect(joined).rejects.toThrow('failed');
    expect(screen.loaded()).toBeUndefined();

    const again = screen.load();
    expect(loads).toHaveLength(2);
    loads[1].resolve({ name: 'Contact' });
    await expect(again).resolves.toEqual({ name: 'Contact' });
    expect(screen.loaded()).toEqual({ name: 'Contact' });
  });

  it('once its code is there, pushes the very page that `make` builds, with no new load', async () => {
    const { screen, loads } = deferredScreen();
    const loading = screen.load();
    loads[0].resolve({ name: 'Contact' });
    await loading;
    const page = createElement('page');

    expect(lazyPage(screen, () => page)).toBe(page);
    expect(loads).toHaveLength(1);
  });
});

describe('loading until the code arrives', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(SCHEDULES)(
    'tries again after each failure, doubling up to 30 s (random $random)',
    async ({ random, pauses }) => {
      jest.spyOn(Math, 'random').mockReturnValue(random);
      const tries: number[] = [];
      const screen = lazyScreen(async () => {
        tries.push(Date.now());
        if (tries.length <= 9) throw failure();
        return { name: 'Contact' };
      });
      const arrived = jest.fn();
      loadUntilArrived(screen, arrived);

      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(tries.slice(1).map((at, index) => at - tries[index])).toEqual(pauses);
      expect(arrived.mock.calls).toEqual([[{ name: 'Contact' }]]);
    },
  );

  it('tries exactly once more on each pause, not before it is over', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(1);
    const { screen, loads } = deferredScreen();
    loadUntilArrived(screen, () => {});
    loads[0].reject(failure());
    await jest.advanceTimersByTimeAsync(499);
    expect(loads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(2);
  });

  it.each([
    [
      'during a pause',
      (loads: ReturnType<typeof deferredScreen>['loads']) => loads[0].reject(failure()),
    ],
    ['while a try is under way', () => {}],
  ])('gives up %s: no further try, and nothing arrives', async (_, before) => {
    const { screen, loads } = deferredScreen();
    const arrived = jest.fn();
    const stop = loadUntilArrived(screen, arrived);
    before(loads);
    await jest.advanceTimersByTimeAsync(100);
    stop();

    await jest.advanceTimersByTimeAsync(60_000);
    loads.at(-1)!.resolve({ name: 'Contact' });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(arrived).not.toHaveBeenCalled();
    expect(loads).toHaveLength(1);
  });
});
