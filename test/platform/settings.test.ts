/** The settings as the app reads them with `EXPO_PUBLIC_FIREBASE_DATABASE_URL` set to `value`. */
function databaseURLWith(value: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL;
  if (value === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL;
  else process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL = value;
  try {
    let url: string | undefined;
    jest.isolateModules(() => {
      url = require('../../src/platform/settings/settings').settings.firebase.databaseURL;
    });
    return url;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL;
    else process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL = saved;
  }
}

describe('the database URL', () => {
  // A value pasted with blanks around it still names the database; a blank one names none.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    [' https://x.firebaseio.com\n', 'https://x.firebaseio.com'],
    ['http://127.0.0.1:9000?ns=demo', 'http://127.0.0.1:9000?ns=demo'],
  ])('%j reads as %j', (value, url) => {
    expect(databaseURLWith(value)).toBe(url);
  });
});
