import { nodeURL } from '../../src/platform/database/rest-url';

describe('nodeURL', () => {
  test.each([
    ['https://x.firebaseio.com', ['certificats'], 'https://x.firebaseio.com/certificats.json'],
    ['https://x.firebaseio.com/', ['a b', 'c/d'], 'https://x.firebaseio.com/a%20b/c%2Fd.json'],
    [
      'http://127.0.0.1:9000?ns=demo-portfolio',
      ['projets', '0'],
      'http://127.0.0.1:9000/projets/0.json?ns=demo-portfolio',
    ],
    ['http://127.0.0.1:9000/?ns=d#x', [], 'http://127.0.0.1:9000/.json?ns=d'],
  ])('%s at %j is %s', (base, path, url) => expect(nodeURL(base, path)).toBe(url));
});
