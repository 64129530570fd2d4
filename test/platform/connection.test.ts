import { connectionKeeper } from '../../src/platform/database/connection';

const IDLE_MS = 30000;

/** A keeper over a recording SDK, and a switch for the app's background state. */
function keeper() {
  const calls: string[] = [];
  const background = { now: false, listeners: [] as (() => void)[] };
  const connection = connectionKeeper(
    {
      create: () => {
        calls.push('create');
        return 'sdk';
      },
      goOnline: () => calls.push('online'),
      goOffline: () => calls.push('offline'),
      inBackground: () => background.now,
      onBackground: (listener) => background.listeners.push(listener),
    },
    IDLE_MS,
  );
  const toBackground = () => {
    background.now = true;
    background.listeners.forEach((listener) => listener());
  };
  return { connection, calls, background, toBackground };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the database connection', () => {
  it('closes once no read has been pending for the idle time, and opens for the next read', () => {
    const { connection, calls } = keeper();
    connection.readStarted();
    connection.readEnded();
    jest.advanceTimersByTime(IDLE_MS - 1);
    expect(calls).toEqual(['create']);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['create', 'offline']);
    connection.readStarted();
    connection.readStarted();
    expect(calls).toEqual(['create', 'offline', 'online']);
  });

  it('stays open while a read waits, when another one ends', () => {
    const { connection, calls } = keeper();
    connection.readStarted(); // waits
    connection.readStarted();
    connection.readEnded();
    jest.advanceTimersByTime(10 * IDLE_MS);
    expect(calls).toEqual(['create']);
    connection.readEnded();
    jest.advanceTimersByTime(IDLE_MS);
    expect(calls).toEqual(['create', 'offline']);
  });

  it('a read within the idle time keeps the same connection', () => {
    const { connection, calls } = keeper();
    for (let visit = 0; visit < 5; visit++) {
      connection.readStarted();
      connection.readEnded();
      jest.advanceTimersByTime(IDLE_MS / 2);
    }
    expect(calls).toEqual(['create']);
  });

  it('closes at once in the background with no read pending', () => {
    const { connection, calls, toBackground } = keeper();
    connection.readStarted();
    connection.readEnded();
    toBackground();
    expect(calls).toEqual(['create', 'offline']);
  });

  it('in the background keeps a waiting read’s connection, and closes as soon as it ends', () => {
    const { connection, calls, toBackground } = keeper();
    connection.readStarted();
    toBackground();
    expect(calls).toEqual(['create']);
    connection.readEnded();
    expect(calls).toEqual(['create', 'offline']);
  });

  it('a database made and never read closes after the idle time too', () => {
    const { connection, calls } = keeper();
    connection.database();
    jest.advanceTimersByTime(IDLE_MS);
    expect(calls).toEqual(['create', 'offline']);
  });
});
