import { embeddedDatabase } from '../../src/platform/database/embedded';
import { normalize, normalizeOwned } from '../../src/platform/database/normalize';

describe('the database shape of a JSON tree', () => {
  it.each([
    ['an index-keyed map with a hole', { 0: 'a', 1: 'b', 3: 'd' }, ['a', 'b', null, 'd']],
    ['a sparse index-keyed map', { 0: 'a', 10: 'b' }, { 0: 'a', 10: 'b' }],
    ['a map with one non-index key', { 0: 'a', '01': 'b' }, { 0: 'a', '01': 'b' }],
    ['an array with null elements', ['a', null, 'c', null], ['a', null, 'c']],
    ['null and empty children', { a: null, b: [], c: {}, d: { e: null }, f: 0 }, { f: 0 }],
    ['an empty tree', { a: [] }, null],
    ['nested lists', { l: { 1: { 0: 'x' } } }, { l: [null, ['x']] }],
  ])('%s', (_, raw, expected) => {
    expect(normalize(raw)).toEqual(expected);
  });

  it('keeps keys such as "__proto__" as fields, not as the prototype', () => {
    const raw = JSON.parse('{"__proto__": {"titre": "x"}, "constructor": 1}');
    const map = normalize(raw) as Record<string, unknown>;
    expect(Object.keys(map)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(map.titre).toBeUndefined();
  });

  it('makes every hole an explicit null, never an empty slot', () => {
    const list = normalize([, 'b', , 'd']) as unknown[];
    expect(list).toEqual([null, 'b', null, 'd']);
    expect(0 in list && 2 in list).toBe(true);
  });
});

describe('the database shape of a parsed answer, reused', () => {
  it.each([
    ['a list with holes', [, 'b', , 'd'], [null, 'b', null, 'd']],
    ['a list with null holes', ['a', null, 'c'], ['a', null, 'c']],
    ['nested entries', { a: [{ t: 'x', u: null }], b: {} }, { a: [{ t: 'x' }] }],
    ['a sparse map', { 0: 'a', 10: 'b' }, { 0: 'a', 10: 'b' }],
    ['a map holding an index-keyed map', { l: { 0: 'a', 2: 'c' } }, { l: ['a', null, 'c'] }],
    ['nothing left', { a: { b: [] } }, null],
  ])('%s, in place', (_, raw, expected) => {
    const tree = raw as Record<string, unknown>;
    const normalized = normalizeOwned(tree);
    expect(normalized).toStrictEqual(expected);
    expect(normalized).toEqual(normalize(raw));
    if (expected !== null) expect(normalized).toBe(tree);
  });

  it.each([
    ['with a hole', { 0: 'a', 2: { 1: 'x', 0: null } }, ['a', null, [null, 'x']]],
    ['once its null children are gone', { 0: 'a', 1: null, 5: null, 2: 'c' }, ['a', null, 'c']],
  ])('an index-keyed map %s becomes a list', (_, raw, expected) => {
    expect(normalizeOwned(structuredClone(raw))).toStrictEqual(expected);
    expect(normalize(raw)).toStrictEqual(expected);
  });

  it('keeps keys such as "__proto__" as fields, not as the prototype', () => {
    const map = normalizeOwned(
      JSON.parse('{"__proto__": {"0": "a", "2": "c"}, "x": {"__proto__": null, "y": 1}}'),
    ) as Record<string, unknown>;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__', 'x']);
    expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toEqual(['a', null, 'c']);
    expect(Object.keys(map.x as object)).toEqual(['y']);
  });
});

describe('the embedded database', () => {
  const tree = { certificats: { 0: { titre: 'React' }, 2: { titre: 'Expo' } }, vide: [] };
  const database = embeddedDatabase(async () => tree);
  const read = (...names: string[]) =>
    database.readOnce(names.reduce((ref, name) => database.child(ref, name), database.root()));

  it('serves nodes as the realtime database would', async () => {
    await expect(read('certificats')).resolves.toEqual([
      { titre: 'React' },
      null,
      { titre: 'Expo' },
    ]);
    await expect(read('certificats/2/titre')).resolves.toBe('Expo');
    await expect(read('certificats', '0', 'titre')).resolves.toBe('React');
    await expect(read('vide')).resolves.toBeNull();
    await expect(read('absent', 'plus')).resolves.toBeNull();
  });

  it('completes on a later turn of the event loop', async () => {
    let completed = false;
    const reading = read('certificats').then(() => (completed = true));
    for (let tick = 0; tick < 20; tick++) await Promise.resolve();
    expect(completed).toBe(false);
    await reading;
    expect(completed).toBe(true);
  });
});
