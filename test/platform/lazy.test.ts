import * as platformConsole from '../../src/platform/console';
import { lazyScreen, pushLazy } from '../../src/platform/navigation/lazy';

type Module = { name: string };

/** A screen whose code arrives (or fails to) when the test says so. */
function deferredScreen() {
  const loads: { resolve: (module: Module) => void; reject: (error: Error) => void }[] = [];
  const screen = lazyScreen(
    () => new Promise<Module>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { screen, loads };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a screen loaded apart', () => {
  it('is pushed at once once its code is there, and when it arrives otherwise', async () => {
    const { screen, loads } = deferredScreen();
    const pushed: string[] = [];
    const push = (page: unknown) => pushed.push(String(page));

    pushLazy(push, screen, ({ name }) => name as never);
    expect(pushed).toEqual([]);
    loads[0].resolve({ name: 'Contact' });
    await turn();
    expect(pushed).toEqual(['Contact']);

    pushLazy(push, screen, ({ name }) => `${name} again` as never);
    expect(pushed).toEqual(['Contact', 'Contact again']);
    expect(loads).toHaveLength(1);
  });

  it('pushes nothing when its code fails to arrive, reports it, and tries again next time', async () => {
    const reported = jest.spyOn(platformConsole, 'reportError').mockImplementation(() => {});
    const { screen, loads } = deferredScreen();
    const pushed: unknown[] = [];
    const failure = new Error('Loading chunk contact failed');

    pushLazy(
      (page) => pushed.push(page),
      screen,
      () => 'page' as never,
    );
    loads[0].reject(failure);
    await turn();
    expect(pushed).toEqual([]);
    expect(reported).toHaveBeenCalledWith(failure);

    pushLazy(
      (page) => pushed.push(page),
      screen,
      () => 'page' as never,
    );
    loads[1].resolve({ name: 'Contact' });
    await turn();
    expect(pushed).toEqual(['page']);
    reported.mockRestore();
  });
});
