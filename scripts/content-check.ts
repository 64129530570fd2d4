#!/usr/bin/env node
// Checks a content file (a database export, as `npm run content:deploy` sends it) before it
// goes into the database, or the live tree `npm run content:pull` fetched: against
// content/content.schema.json with ajv, and for what a schema cannot say (lists the database
// would read as maps, links the browser build would not open, holes and missing fields). Every
// problem is reported with its JSON path, as an error (the app fails or shows something wrong
// there) or a warning (it shows "null", an empty text, or nothing).
//
//   npm run content:check [file]      (default: the bundled sample content)
//
// Exit status: 0 with warnings only, 1 with errors, 2 when the file cannot be checked.
import { isUtf8 } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { domainToUnicode } from 'node:url';

import Ajv2020, { type ErrorObject } from 'ajv/dist/2020';

import {
  ARRAY_INDEX,
  DEEPEST_LEVEL,
  LONGEST_KEY_BYTES,
  LONGEST_STRING_BYTES,
  normalize,
  REFUSED_KEY,
} from '../src/platform/database/normalize';
import { canOpenOnWeb } from '../src/platform/launcher/link-check.web';
import LINK_SCHEMES from '../src/platform/launcher/link-schemes.json';

const ROOT = path.resolve(__dirname, '..');
const SCHEMA_FILE = path.join(ROOT, 'content', 'content.schema.json');
export const SAMPLE_FILE = path.join(ROOT, 'content', 'sample.json');

export type Problem = { level: 'error' | 'warning'; path: string; message: string };

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

const schema = JSON.parse(fs.readFileSync(SCHEMA_FILE, 'utf8'));
const validate = new Ajv2020({
  allErrors: true,
  allowUnionTypes: true,
  strictTypes: false,
}).compile(schema);

/** The six nodes, and the kind of entry in each list node (the schema's definitions). */
const LIST_NODES: Record<string, string> = {
  certificats: 'certificate',
  skills: 'skill',
  projets: 'project',
  parscours: 'course',
};
const MAP_NODES: Record<string, string> = { apropos: 'profile', contact: 'contact' };
const NODES = [...Object.keys(LIST_NODES), ...Object.keys(MAP_NODES)];
/** The fields of each kind of entry that hold a picture's URL (a project's screenshots too). */
const IMAGE_FIELDS: Record<string, string[]> = {
  certificate: ['urlpng'],
  skill: ['logo'],
  profile: ['url'],
  project: ['main_image'],
  contact: ['logo'],
  course: ['url'],
};

const isMap = (value: Json | undefined): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON path: `$.certificats[2].titre`, `$["a key"]`. */
export function jsonPath(parts: readonly (string | number)[]): string {
  return parts.reduce<string>((at, part) => {
    const key = String(part);
    if (ARRAY_INDEX.test(key)) return `${at}[${key}]`;
    if (/^[A-Za-z_][A-Za-z0-9_]*$/.test(key)) return `${at}.${key}`;
    return `${at}[${JSON.stringify(key)}]`;
  }, '$');
}

/** "a number", "a map", … for a message. */
function kindOf(value: Json | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  return typeof value === 'number' ? 'a number' : `a ${typeof value}`;
}

const KIND_NAMES: Record<string, string> = {
  string: 'a string',
  object: 'a map',
  array: 'a list',
  'object,null': 'a map (or null, a hole)',
  'array,object': 'a list',
  'string,null': 'a string (or null, a hole)',
};

/** The value at a JSON pointer of ajv's. */
function at(tree: Json, pointer: string): Json | undefined {
  return pointerParts(pointer).reduce<Json | undefined>(
    (value, part) => (isMap(value) || Array.isArray(value) ? (value as JsonMap)[part] : undefined),
    tree,
  );
}

const pointerParts = (pointer: string) =>
  pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));

/** An error of ajv's as a problem; null for those another problem already says. */
function fromSchema(tree: Json, error: ErrorObject): Problem | null {
  const parts = pointerParts(error.instancePath);
  const problem = (where: (string | number)[], message: string): Problem => ({
    level: 'error',
    path: jsonPath(where),
    message,
  });
  switch (error.keyword) {
    case 'type': {
      const expected = String(error.params.type);
      const value = at(tree, error.instancePath);
      return problem(
        parts,
        `must be ${KIND_NAMES[expected] ?? expected}, not ${kindOf(value)}${
          expected === 'object,null' ? ': an entry is a map of fields' : ''
        }`,
      );
    }
    case 'required': {
      const missing = String(error.params.missingProperty);
      return parts.length === 0
        ? problem([missing], 'missing: the screen that reads this node never shows its content')
        : problem([...parts, missing], 'missing: the screen that reads it fails without it');
    }
    // A key's or a link's parts of the schema: the key and link checks below say it better.
    case 'pattern':
    case 'propertyNames':
    case 'anyOf':
    case 'not':
      return null;
    default:
      return problem(parts, error.message ?? error.keyword);
  }
}

/** Why the database refuses `key`, or undefined when it stores it. */
function keyRefusal(key: string): string | undefined {
  if (REFUSED_KEY.test(key)) {
    return `the database refuses the key ${JSON.stringify(key)} (empty, or holding . # $ / [ ] or a control character)`;
  }
  const bytes = Buffer.byteLength(key, 'utf8');
  if (bytes > LONGEST_KEY_BYTES) {
    return `the database refuses a key of ${bytes} bytes (UTF-8): at most ${LONGEST_KEY_BYTES}`;
  }
  return undefined;
}

/** Why the database refuses the string `value`, or undefined when it stores it. */
function stringRefusal(value: string): string | undefined {
  // A UTF-16 unit is at most 3 bytes of UTF-8: only a string this long needs its bytes counted.
  if (value.length * 3 <= LONGEST_STRING_BYTES) return undefined;
  const bytes = Buffer.byteLength(value, 'utf8');
  if (bytes <= LONGEST_STRING_BYTES) return undefined;
  return `the database refuses a string of ${bytes} bytes (UTF-8): at most ${LONGEST_STRING_BYTES} (10 MB)`;
}

/** The keys and strings of `value` the database refuses, at every depth. */
function refusals(value: Json, parts: string[], problems: Problem[]) {
  if (typeof value === 'string') {
    const refusal = stringRefusal(value);
    if (refusal) problems.push({ level: 'error', path: jsonPath(parts), message: refusal });
    return;
  }
  if (!isMap(value) && !Array.isArray(value)) return;
  for (const [key, child] of Object.entries(value)) {
    const refusal = keyRefusal(key);
    if (refusal)
      problems.push({ level: 'error', path: jsonPath([...parts, key]), message: refusal });
    refusals(child, [...parts, key], problems);
  }
}

/**
 * Keys JavaScript's objects hold for themselves. The app reads them as fields, but code that
 * copies the content key by key, or looks a field up by name, may drop them or find the object's
 * own there instead.
 */
const OBJECT_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The keys of OBJECT_KEYS below the top level, where a key the app does not read is warned about
 * already. JSON.parse makes each an own field, which Object.entries lists.
 */
function objectKeys(value: Json, parts: string[], problems: Problem[]) {
  if (!isMap(value) && !Array.isArray(value)) return;
  for (const [key, child] of Object.entries(value)) {
    if (parts.length > 0 && OBJECT_KEYS.has(key)) {
      problems.push({
        level: 'warning',
        path: jsonPath([...parts, key]),
        message: `the key ${JSON.stringify(key)} is a name JavaScript's objects use for themselves: code that copies the content key by key, or looks a field up by name, may drop it or find something else there; rename it`,
      });
    }
    objectKeys(child, [...parts, key], problems);
  }
}

/**
 * How deep a file may go for the checks to read it at all. Content is a few levels deep and the
 * database stores 32; a tree far deeper is no content, and reading it field by field (the
 * schema's validator first) would run out of stack.
 */
const DEEPEST_CHECKED = 8 * DEEPEST_LEVEL;

/**
 * The levels of `tree` the database refuses: each node 33 keys below the root with a value
 * beneath it (null and empty nodes are not stored), as an error; `tooDeep` when the tree goes
 * below DEEPEST_CHECKED. Walked without recursion, so that any depth is measured.
 */
function levels(tree: JsonMap): { problems: Problem[]; tooDeep: boolean } {
  const refused = new Set<string>();
  // Each node with its depth and the path of its ancestor at the first refused level.
  const stack: { value: Json; depth: number; parts: string[] }[] = [
    { value: tree, depth: 0, parts: [] },
  ];
  while (stack.length > 0) {
    const { value, depth, parts } = stack.pop()!;
    if (depth > DEEPEST_CHECKED) return { problems: [], tooDeep: true };
    if (isMap(value) || Array.isArray(value)) {
      for (const [key, child] of Object.entries(value)) {
        const childParts = depth > DEEPEST_LEVEL ? parts : [...parts, key];
        stack.push({ value: child, depth: depth + 1, parts: childParts });
      }
    } else if (value !== null && depth > DEEPEST_LEVEL) {
      refused.add(jsonPath(parts));
    }
  }
  const message = `${DEEPEST_LEVEL + 1} levels below the root: the database stores at most ${DEEPEST_LEVEL}`;
  return {
    problems: [...refused].map((where) => ({ level: 'error', path: where, message })),
    tooDeep: false,
  };
}

/**
 * A list as the database reads it: its elements by index (holes as null), or the reason it
 * reads as something else.
 */
function asList(value: Json[] | JsonMap): { list: Json[] } | { notList: string } {
  if (Array.isArray(value)) return { list: value };
  const keys = Object.keys(value);
  const odd = keys.find((key) => !ARRAY_INDEX.test(key));
  if (odd !== undefined) {
    return { notList: `the key ${JSON.stringify(odd)} is no index: the database reads a map` };
  }
  const read = normalize(value);
  if (read !== null && !Array.isArray(read)) {
    const largest = Math.max(...keys.map(Number));
    return {
      notList: `too sparse for a list (largest index ${largest}, ${keys.length} entries): the database reads a map`,
    };
  }
  return {
    list: Array.from({ length: Math.max(-1, ...keys.map(Number)) + 1 }, (_, i) => value[i] ?? null),
  };
}

/** A field's schema, as far as the checks below read it. */
type FieldSchema = { $ref?: string; properties?: Record<string, FieldSchema> };

const isLink = (fieldSchema: FieldSchema) =>
  fieldSchema.$ref === '#/$defs/link' || fieldSchema.$ref === '#/$defs/textLink';

/**
 * Missing fields, inner maps (`liens`, `telephone`, `email`) and links of a map, against the
 * fields its schema names.
 */
function checkFields(
  entry: JsonMap,
  fields: Record<string, FieldSchema>,
  parts: (string | number)[],
  problems: Problem[],
) {
  for (const [name, fieldSchema] of Object.entries(fields)) {
    const where = [...parts, name];
    const value = entry[name];
    if (value === undefined || value === null) {
      // A missing inner map is an error the schema reports (it is required).
      if (!fieldSchema.properties) {
        problems.push({
          level: 'warning',
          path: jsonPath(where),
          message: 'missing: shows as "null" or empty',
        });
      }
    } else if (fieldSchema.properties) {
      if (isMap(value)) checkFields(value, fieldSchema.properties, where, problems);
    } else if (isLink(fieldSchema)) {
      checkLink(value, fieldSchema, where, problems);
    }
  }
}

/** Missing fields, inner maps, links and pictures of an entry of kind `def` (the schema's). */
function checkEntry(entry: JsonMap, def: string, parts: (string | number)[], problems: Problem[]) {
  checkFields(entry, schema.$defs[def].properties, parts, problems);
  for (const name of IMAGE_FIELDS[def]) checkImage(entry[name], [...parts, name], problems);
}

/**
 * The longest inline `data:` picture, in bytes of its URL, that passes without a warning. The
 * sample's inline pictures (icons and small drawings) are at most 6,174 bytes; a photo inlined is
 * ten or a hundred times that. A screen reads its whole node at once, so every visit carries
 * every inline picture of the node, shown or not: above this, the picture belongs in a file.
 */
export const LARGEST_INLINE_PICTURE = 8 * 1024;

/** A URL's scheme (`https:`, `data:`), as RFC 3986 spells one. */
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Kilobytes, rounded up: a picture just over the limit never reads as at it. */
const kilobytes = (bytes: number) => `${Math.ceil((bytes * 10) / 1024) / 10} KB`;

/**
 * A picture that will not show everywhere, or that weighs on every read: over plain http (the
 * hosted site's policy and the browser's upgrade of mixed content load it over https, or not at
 * all); relative (a browser resolves it against the site, a phone has no site to resolve it
 * against); inline and large; written otherwise than the browser reads it (misreadAddress).
 * Other schemes are left to the platform.
 */
function checkImage(value: Json | undefined, parts: (string | number)[], problems: Problem[]) {
  // An empty address is no relative path: it shows nothing, on the web as on a phone.
  if (typeof value !== 'string' || value === '') return;
  const warn = (message: string) =>
    problems.push({ level: 'warning', path: jsonPath(parts), message });
  if (/^http:/i.test(value)) {
    warn(`a picture over http: the site loads it over https or not at all (${value})`);
  } else if (!SCHEME.test(value)) {
    warn(
      `a relative picture address: it shows on the web only, resolved against the site, and not at all on a phone; write an absolute https address, such as https://<project>.web.app/content/<name> for a file in the site's public/content/ folder (${value})`,
    );
  } else if (/^data:/i.test(value)) {
    const bytes = Buffer.byteLength(value, 'utf8');
    if (bytes > LARGEST_INLINE_PICTURE) {
      warn(
        `an inline data: picture of ${kilobytes(bytes)}, over the ${kilobytes(LARGEST_INLINE_PICTURE)} allowed: every read of its node carries it; host the file and give its https address`,
      );
    }
  }
  const misread = SCHEME.test(value) ? misreadAddress(value) : undefined;
  if (misread) warn(misread);
}

/**
 * `address` as a reader would compare it with the browser's: its host in punycode (`hostname`,
 * the parsed one) in its Unicode form, a non-ASCII character's percent-encoding as the character.
 * The parser changes these, and the case of the scheme and the host, alike wherever the address
 * is written.
 */
function readable(address: string, hostname: string) {
  const unicode = /(^|\.)xn--/i.test(hostname)
    ? address.replace(new RegExp(hostname.replace(/\./g, '\\.'), 'i'), domainToUnicode(hostname))
    : address;
  return unicode.replace(/(%[89A-Fa-f][0-9A-Fa-f])+/g, (escaped) => {
    try {
      return decodeURIComponent(escaped);
    } catch {
      return escaped;
    }
  });
}

/**
 * What ends or escapes the CSS string of a `url("…")` and the URL parser may keep as it is (in a
 * data: URL, a host, a query). Line breaks, which end it too, the parser drops or encodes itself.
 */
const CSS_STRING_BREAKS: Record<string, [string, string]> = {
  '"': ['double quote', '%22'],
  '\\': ['backslash', '%5C'],
};

/**
 * The parsed address `href` for a message; over 200 characters (an inline picture), the part of
 * its readable form (`read`) where it first parts from the text's (`written`).
 */
function shown(href: string, read: string, written: string): string {
  if (href.length <= 200) return JSON.stringify(href);
  let at = 0;
  while (at < read.length && read[at].toLowerCase() === written[at]?.toLowerCase()) at += 1;
  const start = Math.max(0, at - 60);
  const end = start + 160;
  return `${start > 0 ? '…' : ''}${JSON.stringify(read.slice(start, end))}${end < read.length ? '…' : ''}`;
}

/**
 * Why the absolute picture address `text` is not the address the browser fetches, or undefined.
 * The web app writes a picture's address into its style as `url("…")`, where a double quote
 * ends it and a backslash begins an escape, and a phone's image loader has rules of its own: a
 * character the parser encodes, drops or rewrites (a quote, a space, a line break, a backslash)
 * can show another picture there, none, or, out of the quotes, restyle the page.
 */
function misreadAddress(text: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return `the browser reads no address in this picture's text: it shows nothing (${JSON.stringify(text)})`;
  }
  const written = readable(text, parsed.hostname);
  const read = readable(parsed.href, parsed.hostname);
  if (written.toLowerCase() !== read.toLowerCase()) {
    return `the browser reads this picture's address otherwise than it is written, as ${shown(parsed.href, read, written)}: write it so, percent-encoded, if that is the picture`;
  }
  const at = text.search(/["\\]/);
  if (at === -1) return undefined;
  const [name, code] = CSS_STRING_BREAKS[text[at]];
  return `this picture's address holds a ${name} at character ${at + 1}, which the browser's parser keeps but the web app's style (url("…")) reads as the end of the address or an escape: percent-encode it as ${code}`;
}

// "http, https, mailto, tel or sms"
const SCHEME_LIST = `${LINK_SCHEMES.slice(0, -1).join(', ')} or ${LINK_SCHEMES.at(-1)}`;

/** A link the browser build would not open. A non-string where a string is due is a type error. */
function checkLink(
  value: Json,
  fieldSchema: FieldSchema,
  parts: (string | number)[],
  problems: Problem[],
) {
  if (typeof value !== 'string' && fieldSchema.$ref === '#/$defs/link') return;
  const opened = typeof value === 'string' ? value : JSON.stringify(value);
  if (!canOpenOnWeb(opened)) {
    problems.push({
      level: 'error',
      path: jsonPath(parts),
      message: `the app would not open ${JSON.stringify(opened)}: not an absolute ${SCHEME_LIST} URL`,
    });
  }
}

/** A tree nested below DEEPEST_CHECKED: not content, and not read further. */
export class TooDeep extends Error {
  constructor() {
    super(
      `nested more than ${DEEPEST_CHECKED} levels deep, where the database stores ${DEEPEST_LEVEL}: not checked further`,
    );
  }
}

/** Every problem of a content tree (the parsed file, an object); throws TooDeep for a tree too deep to read. */
export function checkContent(tree: JsonMap): Problem[] {
  const depth = levels(tree);
  if (depth.tooDeep) throw new TooDeep();
  const problems: Problem[] = [...depth.problems];
  if (!validate(tree)) {
    for (const error of validate.errors ?? []) {
      const problem = fromSchema(tree, error);
      if (problem) problems.push(problem);
    }
  }
  refusals(tree, [], problems);
  objectKeys(tree, [], problems);

  for (const key of Object.keys(tree)) {
    if (!NODES.includes(key)) {
      problems.push({
        level: 'warning',
        path: jsonPath([key]),
        message: 'not a node the app reads',
      });
    }
  }
  for (const [node, def] of Object.entries(LIST_NODES)) {
    if (tree[node] === undefined) continue;
    checkList(tree[node], def, [node], problems);
  }
  for (const [node, def] of Object.entries(MAP_NODES)) {
    if (isMap(tree[node])) checkEntry(tree[node], def, [node], problems);
  }
  return dedupe(problems);
}

/**
 * The elements of a list node or field as the database reads them, with a warning for each hole;
 * null, with an error, when the database would read something else.
 */
function elementsOf(value: Json, parts: (string | number)[], problems: Problem[]): Json[] | null {
  // Neither a list nor a map: the schema's type error says so.
  if (!isMap(value) && !Array.isArray(value)) return null;
  const read = asList(value);
  if ('notList' in read) {
    problems.push({ level: 'error', path: jsonPath(parts), message: read.notList });
    return null;
  }
  read.list.forEach((element, index) => {
    if (element === null) {
      problems.push({
        level: 'warning',
        path: jsonPath([...parts, index]),
        message: 'a hole in the list: shows as an empty entry or not at all',
      });
    }
  });
  return read.list;
}

function checkList(node: Json, def: string, parts: (string | number)[], problems: Problem[]) {
  elementsOf(node, parts, problems)?.forEach((entry, index) => {
    if (!isMap(entry)) return;
    const where = [...parts, index];
    checkEntry(entry, def, where, problems);
    const urls = entry.image_urls;
    if (def === 'project' && urls !== undefined && urls !== null) {
      elementsOf(urls, [...where, 'image_urls'], problems)?.forEach((url, i) =>
        checkImage(url, [...where, 'image_urls', i], problems),
      );
    }
  });
}

/** One problem per path, level and message: the schema and the checks may both see one. */
function dedupe(problems: Problem[]): Problem[] {
  const seen = new Set<string>();
  return problems.filter((problem) => {
    const key = `${problem.level} ${problem.path} ${problem.message}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Where the first character of `bytes` that is not UTF-8 begins (Unicode's well-formed byte
 * sequences: no overlong form, no surrogate, nothing above U+10FFFF), or undefined.
 */
export function firstBadByte(bytes: Uint8Array): number | undefined {
  let at = 0;
  while (at < bytes.length) {
    const lead = bytes[at];
    let length: number;
    // The range of the second byte, narrower after E0, ED, F0 and F4.
    let low = 0x80;
    let high = 0xbf;
    if (lead < 0x80) length = 1;
    else if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return at;
    if (at + length > bytes.length) return at;
    for (let next = 1; next < length; next += 1) {
      const byte = bytes[at + next];
      if (next === 1 ? byte < low || byte > high : byte < 0x80 || byte > 0xbf) return at;
    }
    at += length;
  }
  return undefined;
}

/**
 * Why the check cannot read a file of these bytes as the database would, or undefined. A file
 * that is not UTF-8 would be read here with its bad bytes replaced, yet content:deploy sends it
 * as it is; a byte order mark skipped here would likewise be sent to the database, which may not
 * skip it.
 */
function encodingRefusal(bytes: Buffer): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return 'starts with a byte order mark (the bytes EF BB BF), which the check and the database would read differently: save the file as UTF-8 without the BOM';
  }
  if (isUtf8(bytes)) return undefined;
  const at = firstBadByte(bytes) ?? 0;
  const line = bytes.subarray(0, at).filter((byte) => byte === 0x0a).length + 1;
  const hex = bytes[at].toString(16).toUpperCase().padStart(2, '0');
  return `not UTF-8: the byte 0x${hex} at offset ${at} (line ${line}) is no part of a UTF-8 character; save the file as UTF-8`;
}

/** What the check makes of a file: its problems, or why it cannot check it (exit status 2). */
export type Reading = { problems: Problem[] } | { unreadable: string };

/** Reads and checks `file`. */
export function readContent(file: string): Reading {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return { unreadable: code === 'ENOENT' ? 'no such file' : `cannot be read (${code})` };
  }
  if (bytes.length === 0) return { unreadable: 'not JSON (an empty file)' };
  const unreadable = encodingRefusal(bytes);
  if (unreadable) return { unreadable };
  let tree: unknown;
  try {
    tree = JSON.parse(bytes.toString('utf8'));
  } catch (error) {
    return { unreadable: `not JSON (${(error as Error).message})` };
  }
  if (!isMap(tree as Json)) {
    return {
      unreadable: `not a content tree: the file holds ${kindOf(tree as Json)}, not a map of nodes`,
    };
  }
  try {
    return { problems: checkContent(tree as JsonMap) };
  } catch (error) {
    if (!(error instanceof TooDeep)) throw error;
    return { unreadable: error.message };
  }
}

/** Prints the report of the file `name`, its problems and a count; returns the exit status. */
export function report(name: string, problems: Problem[], out = console): number {
  const errors = problems.filter(({ level }) => level === 'error');
  const warnings = problems.filter(({ level }) => level === 'warning');
  for (const { level, path: where, message } of [...errors, ...warnings]) {
    out.log(`${level === 'error' ? 'error  ' : 'warning'} ${where}: ${message}`);
  }
  out.log(
    `${name}: ${errors.length} error${errors.length === 1 ? '' : 's'}, ${warnings.length} warning${
      warnings.length === 1 ? '' : 's'
    }`,
  );
  return errors.length ? 1 : 0;
}

/** Reads and checks `file`; returns the exit status and prints the report. */
export function main(argv: string[], out = console): number {
  const file = path.resolve(argv[0] ?? SAMPLE_FILE);
  const name = path.relative(process.cwd(), file) || file;
  const reading = readContent(file);
  if ('unreadable' in reading) {
    out.error(`${name}: ${reading.unreadable}`);
    return 2;
  }
  return report(name, reading.problems, out);
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
