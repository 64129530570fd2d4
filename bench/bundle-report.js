// What a script of the export is made of, from its source map: the bytes each package (or the
// app's own code) contributes, minified, and gzipped alone.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { SourceMapConsumer } = require('source-map');

/** The package a source belongs to ("react-native-web", "@firebase/database"), or the app. */
function packageOf(source) {
  // The innermost node_modules: a package nested in another counts as itself.
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const [scope, name] = parts[parts.length - 1].split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  if (/(^|\/)src\//.test(source)) return 'the app (src/)';
  if (/(^|\/)content\//.test(source)) return 'the sample content';
  return 'other';
}

/** Bytes of `script` by package: { name → { minified, gzip } }, from `script`.map. */
async function composition(script) {
  const code = fs.readFileSync(script, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${script}.map`, 'utf8'));
  const lines = code.split('\n');
  const pieces = new Map();
  await SourceMapConsumer.with(map, null, (consumer) => {
    const mappings = [];
    consumer.eachMapping((mapping) => mappings.push(mapping));
    mappings.forEach((mapping, index) => {
      if (!mapping.source) return;
      const next = mappings[index + 1];
      const line = lines[mapping.generatedLine - 1] ?? '';
      const end =
        next && next.generatedLine === mapping.generatedLine ? next.generatedColumn : line.length;
      const name = packageOf(mapping.source);
      if (!pieces.has(name)) pieces.set(name, []);
      pieces.get(name).push(line.slice(mapping.generatedColumn, end));
    });
  });
  const result = {};
  for (const [name, texts] of pieces) {
    const text = texts.join('');
    result[name] = { minified: Buffer.byteLength(text), gzip: zlib.gzipSync(text).length };
  }
  return result;
}

/** Adds up the compositions of several scripts. */
async function compositionOf(scripts) {
  const total = {};
  for (const script of scripts) {
    for (const [name, { minified, gzip }] of Object.entries(await composition(script))) {
      total[name] ??= { minified: 0, gzip: 0 };
      total[name].minified += minified;
      total[name].gzip += gzip;
    }
  }
  return total;
}

/**
 * The early-home script of the export in `dist`, inline in its index.html: its text, and its
 * size raw and gzipped; null when the page has none.
 */
function earlyScriptOf(dist) {
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const text = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (text === undefined) return null;
  return {
    name: 'inline in index.html',
    bytes: Buffer.byteLength(text),
    gzip: zlib.gzipSync(text).length,
  };
}

/** A chunk by the name Metro gives it: the screen's file ("contact"), without its hash. */
const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

module.exports = { chunkName, compositionOf, earlyScriptOf };
