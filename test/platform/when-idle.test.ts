import { whenIdle } from '../../src/platform/toolkit/when-idle';

type Global = Record<'requestIdleCallback' | 'cancelIdleCallback', unknown>;
const global = globalThis as unknown as Global;
const NAMES = ['requestIdleCallback', 'cancelIdleCallback'] as const;
const saved = NAMES.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));

/** Gives the environment these idle functions, or none (`undefined`), as Safari has none. */
function idleFunctions(request: unknown, cancel: unknown): void {
  NAMES.forEach((name, i) =>
    Object.defineProperty(globalThis, name, {
      configurable: true,
      writable: true,
      value: [request, cancel][i],
    }),
  );
  if (request === undefined) NAMES.forEach((name) => delete global[name]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  NAMES.forEach((name, i) => {
    delete global[name];
    if (saved[i]) Object.defineProperty(globalThis, name, saved[i]);
  });
});

describe('whenIdle', () => {
  test('waits for the idle moment, with the timeout, where the environment has one', () => {
    const request = jest.fn((_task: () => void, _options: { timeout: number }) => 7);
    const cancel = jest.fn();
    idleFunctions(request, cancel);
    const task = jest.fn();

    const stop = whenIdle(task, 1000);
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
    request.mock.calls[0][0]();
    expect(task).toHaveBeenCalledTimes(1);

    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  test('runs after a short pause where it has none', () => {
    idleFunctions(undefined, undefined);
    expect(typeof requestIdleCallback).toBe('undefined');
    const task = jest.fn();

    whenIdle(task, 1000);
    jest.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('once cancelled, the pause runs nothing', () => {
    idleFunctions(undefined, undefined);
    const task = jest.fn();

    whenIdle(task, 1000)();
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
