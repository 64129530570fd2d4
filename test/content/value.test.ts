import {
  elementAt,
  elementCount,
  field,
  textForm,
  type ContentValue,
} from '../../src/content/value';

describe('text form', () => {
  it.each([
    [null, 'null'],
    ['', ''],
    ['  Lina ', '  Lina '],
    [42, '42'],
    [1.5, '1.5'],
    [true, 'true'],
    [[1, null, 'a'], '[1,null,"a"]'],
    [{ titre: 'React', n: 2 }, '{"titre":"React","n":2}'],
  ] satisfies [ContentValue, string][])('%j reads %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('field access', () => {
  const entry = { titre: 'React', liens: { github: 'https://github.com/x' } };

  it('reads a field, an inner field, and null for anything absent', () => {
    expect(field(entry, 'titre')).toBe('React');
    expect(field(field(entry, 'liens'), 'github')).toBe('https://github.com/x');
    expect(field(entry, 'plateforme')).toBeNull();
    expect(field(field(entry, 'telephone'), 'mobile')).toBeNull();
    expect(field(entry, 'constructor')).toBeNull(); // what every object inherits is no field
  });

  it.each([null, 'texte', 3, [entry]] satisfies ContentValue[])('%j has no fields', (value) => {
    expect(field(value, 'titre')).toBeNull();
  });

  it('gives list elements by index and nothing for a map, whatever its keys', () => {
    const list = ['a', null, 'c'];
    expect([0, 1, 2, 3].map((index) => elementAt(list, index))).toEqual(['a', null, 'c', null]);
    expect(elementAt({ 0: 'a', 10: 'b' }, 0)).toBeNull();
  });
});

describe('element count', () => {
  it('counts the elements of a list and the keys of a map', () => {
    expect(elementCount([])).toBe(0);
    expect(elementCount(['a', null, 'c'])).toBe(3);
    expect(elementCount({ nom: 'Kiravo', prenom: 'Lina' })).toBe(2);
  });

  it.each([null, 'texte', 7, false] satisfies ContentValue[])('fails for %j', (value) => {
    expect(() => elementCount(value)).toThrow(TypeError);
  });
});
