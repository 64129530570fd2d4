/** The settings as the app reads them with `EXPO_PUBLIC_FIREBASE_IDLE_SECONDS` set to `value`. */
function idleSecondsWith(value: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_FIREBASE_IDLE_SECONDS;
  if (value === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_IDLE_SECONDS;
  else process.env.EXPO_PUBLIC_FIREBASE_IDLE_SECONDS = value;
  try {
    let seconds: number | undefined;
    jest.isolateModules(() => {
      seconds = require('../../src/platform/settings').settings.firebase.idleSeconds;
    });
    return seconds;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_IDLE_SECONDS;
    else process.env.EXPO_PUBLIC_FIREBASE_IDLE_SECONDS = saved;
  }
}

describe('the idle time of the database connection', () => {
  it.each([
    [undefined, 30],
    ['', 30],
    ['  ', 30],
    ['45', 45],
    [' 2.5 ', 2.5],
    ['0', 0],
    ['-5', 30],
    ['half a minute', 30],
    ['Infinity', 30],
  ])('%j seconds: %d', (value, seconds) => {
    expect(idleSecondsWith(value)).toBe(seconds);
  });
});
