const { cacheControlFor } = require('../../scripts/hosting');

describe('what a deployment caches', () => {
  it.each([
    ['/_expo/static/js/web/index-1b7820d5cca59d99da400255807b655a.js', 'immutable'],
    [
      '/assets/node_modules/@expo/vector-icons/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf',
      'immutable',
    ],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/page/p3', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s: %s', (pathname, kind) => {
    expect(cacheControlFor(pathname)).toContain(kind);
  });
});
