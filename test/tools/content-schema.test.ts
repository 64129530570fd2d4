import {
  LONGEST_KEY_BYTES,
  LONGEST_STRING_BYTES,
  REFUSED_KEY,
} from '../../src/platform/database/normalize';

const schema = require('../../content/content.schema.json');

// The schema's own words for a key, as ajv reads a pattern (a Unicode regular expression).
const SCHEMA_KEY = new RegExp(schema.$defs.key.pattern, 'u');

describe("the content schema's keys", () => {
  it.each([
    ['titre', true],
    ['a b', true],
    [' ', true],
    ['0', true],
    ['__proto__', true],
    ['é…', true],
    ['😀', true],
    ['-_~!@%^&*()', true],
    ['', false],
    ['note.interne', false],
    ['.', false],
    ['a#b', false],
    ['$', false],
    ['a/b', false],
    ['[0]', false],
    ['a]', false],
    ['a\u0000', false],
    ['\t', false],
    ['a\u001fb', false],
    ['\u007f', false],
    ['\u0080', true],
  ])('%j: stored %p, as the database decides', (key, stored) => {
    expect(SCHEMA_KEY.test(key)).toBe(stored);
    expect(REFUSED_KEY.test(key)).toBe(!stored);
  });
});

// What a schema cannot say it says in words, which the check's figures must match.
describe("the content schema's limits in words", () => {
  it.each([
    ['a key', `at most ${LONGEST_KEY_BYTES} bytes in UTF-8`, schema.$defs.key.description],
    ['a string', `at most 10 MB: ${LONGEST_STRING_BYTES} bytes in UTF-8`, schema.description],
  ])('%s: %j', (_, words, description) => {
    expect(description).toContain(words);
  });
});
