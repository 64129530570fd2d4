// Writes the app's first render, as HTML, into an exported web build's index.html, so that a
// visitor sees the home screen's bar and spinner before any script has run, and the app then
// hydrates the markup (src/platform/app/start.web.ts); and cuts the template of home's rows that
// the page's early-home script draws in the spinner's place (tools/early-home/rows-template.ts).
// Both are rendered in Node from the app's own components (tools/server-render.tsx), bundled
// with esbuild to resolve modules as the web build does: `.web` files first, react-native as
// react-native-web, Metro's aliases (tools/metro/resolution.js), assets by their exported names,
// and the build's EXPO_PUBLIC_* values inlined.
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const esbuild = require('esbuild');

const { ALIASES, EXTRA_ASSET_EXTS, webStandIn } = require('./metro/resolution');

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join(__dirname, 'server-render.tsx');
const ROOT_ELEMENT = '<div id="root"></div>';

// Metro's order for the web: a platform's file first, then the shared one.
const EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'];
const RESOLVE_EXTENSIONS = [...EXTENSIONS.map((ext) => `.web${ext}`), ...EXTENSIONS];
// Which of the assets Metro takes for images (with their size).
const IMAGES = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp', 'psd', 'svg', 'tiff', 'ktx'];
// Several libraries ship JSX in .js files. (React Native's own Flow sources are not bundled: the
// web build takes React Native for Web instead.)
const JS_AS_JSX = /[\\/]node_modules[\\/].*\.js$/;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const exactly = (names) => new RegExp(`^(${names.map(escape).join('|')})$`);

/**
 * What the web build's `process.env` holds: Expo inlines NODE_ENV, EXPO_OS and the EXPO_PUBLIC_*
 * values of the build's environment; anything else reads as undefined in a browser.
 */
function browserEnv(env) {
  const publicValues = Object.entries(env).filter(
    ([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined,
  );
  return { NODE_ENV: 'production', EXPO_OS: 'web', ...Object.fromEntries(publicValues) };
}

/** The width and height a PNG file's header gives, as the web build's image modules carry. */
function pngSize(bytes) {
  const isPng = bytes.length > 24 && bytes.toString('latin1', 1, 4) === 'PNG';
  return isPng ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : {};
}

/**
 * The address of `file` in the exported build: `/assets/<folder>/<name>.<hash>.<ext>`. The hash is
 * the export's own where it wrote the file (it hashes every scale of an image together), else
 * that of the file's content, which it is for a file of one scale.
 */
function assetURI(file, dist, bytes) {
  const folder = path.relative(ROOT, path.dirname(file)).split(path.sep).join('/');
  const ext = path.extname(file);
  const name = path.basename(file, ext);
  const exported = path.join(dist, 'assets', ...folder.split('/'));
  const pattern = new RegExp(`^${escape(name)}\\.[0-9a-f]{32}${escape(ext)}$`);
  const written = fs.existsSync(exported)
    ? fs.readdirSync(exported).find((entry) => pattern.test(entry))
    : undefined;
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  return `/assets/${folder}/${written ?? `${name}.${hash}${ext}`}`;
}

/** An asset as the web build's module gives it: an image's address and size, else its address. */
function assetModule(file, dist) {
  const bytes = fs.readFileSync(file);
  const uri = assetURI(file, dist, bytes);
  const image = IMAGES.includes(path.extname(file).slice(1).toLowerCase());
  const value = image ? { uri, ...pngSize(bytes) } : uri;
  return image
    ? `module.exports = { ...${JSON.stringify(value)}, toString() { return this.uri; } };`
    : `module.exports = ${JSON.stringify(value)};`;
}

// Expo's own stand-ins for a few files of the libraries in a web build (a root component without
// React Native for Web's two wrapping views, say), by their path under node_modules. Expo's CLI
// applies them inside its Metro resolver and exposes them no other way; the CLI is found from
// expo itself, which may keep it in a node_modules of its own.
const EXPO_SHIMS = path.join(
  path.dirname(
    require.resolve('@expo/cli/package.json', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    }),
  ),
  'static',
  'shims',
);
const underNodeModules = (file) =>
  file
    .split(/[\\/]node_modules[\\/]/)
    .pop()
    .split(path.sep)
    .join('/');

/** Resolves as Metro resolves for the web build, with Expo's settings and metro.config.js. */
const webResolution = (dist) => ({
  name: 'web-resolution',
  setup(build) {
    const resolve = (name, args) =>
      build.resolve(name, {
        kind: args.kind,
        resolveDir: args.resolveDir,
        importer: args.importer,
      });
    // First, as in Metro's configuration: the modules a browser's bundle takes in place of others.
    build.onResolve({ filter: /./ }, (args) => {
      const standIn = args.importer && webStandIn(args.path, args.importer);
      return standIn ? { path: standIn } : undefined;
    });
    build.onResolve({ filter: exactly(Object.keys(ALIASES)) }, (args) =>
      resolve(ALIASES[args.path], args),
    );
    build.onResolve({ filter: /^react-native(-web\/dist\/index|\/index)?$/ }, (args) =>
      resolve('react-native-web', args),
    );
    build.onResolve({ filter: /^react-native\/Libraries\/Image\/resolveAssetSource$/ }, (args) =>
      resolve('expo-asset/build/resolveAssetSource', args),
    );
    build.onResolve({ filter: /^react-native-vector-icons(\/.*)?$/ }, (args) =>
      resolve(args.path.replace(/^react-native-vector-icons/, '@expo/vector-icons'), args),
    );
    // What Metro bundles as assets, as Expo's Metro configuration gives them.
    const { assetExts } = require('expo/metro-config').getDefaultConfig(ROOT).resolver;
    const assetFiles = new RegExp(`\\.(${[...assetExts, ...EXTRA_ASSET_EXTS].join('|')})$`);
    build.onLoad({ filter: assetFiles }, (args) => ({
      contents: assetModule(args.path, dist),
      loader: 'js',
    }));
    build.onLoad({ filter: JS_AS_JSX }, async (args) => {
      const shim = path.join(EXPO_SHIMS, ...underNodeModules(args.path).split('/'));
      const file = fs.existsSync(shim) ? shim : args.path;
      return { contents: await fs.promises.readFile(file, 'utf8'), loader: 'jsx' };
    });
  },
});

/** The prerender's module, bundled for Node with the build's settings. */
async function bundle({ dist, env }) {
  const result = await esbuild.build({
    entryPoints: [ENTRY],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    outfile: path.join(ROOT, 'server-render.js'),
    platform: 'node',
    format: 'cjs',
    target: `node${process.versions.node.split('.')[0]}`,
    // The web build's fields; the conditions of a browser, as the web build's.
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'require'],
    resolveExtensions: RESOLVE_EXTENSIONS,
    jsx: 'automatic',
    define: {
      'process.env': JSON.stringify(browserEnv(env)),
      // Spelt out too, so that the libraries' development builds are left out of the bundle.
      'process.env.NODE_ENV': JSON.stringify(browserEnv(env).NODE_ENV),
      __DEV__: 'false',
    },
    logLevel: 'silent',
    plugins: [webResolution(dist)],
  });
  return result.outputFiles[0].text;
}

/** Runs the bundle's code as a module and gives its exports. */
function load(code) {
  const file = path.join(ROOT, 'server-render.js');
  const loaded = new Module(file);
  loaded.filename = file;
  loaded.paths = Module._nodeModulePaths(ROOT);
  loaded._compile(code, file);
  return loaded.exports;
}

/** `page` (an exported index.html) with the markup in its root element and its style in its head. */
function withServerRender(page, { html, style }) {
  const roots = page.split(ROOT_ELEMENT).length - 1;
  if (roots !== 1) {
    throw new Error(`index.html has ${roots} empty root elements (${ROOT_ELEMENT}), not one`);
  }
  if (!page.includes('</head>')) throw new Error('index.html has no </head>');
  // Replaced by functions: the markup may hold `$` patterns.
  return page
    .replace('</head>', () => `${style}</head>`)
    .replace(ROOT_ELEMENT, () => `<div id="root">${html}</div>`);
}

/** tools/server-render.tsx's exports, rendering with the build's settings. */
async function loadServerRender({ dist, env }) {
  return load(await bundle({ dist, env }));
}

/**
 * Writes the app's first render into `dist`'s index.html, rendered with the EXPO_PUBLIC_* values of
 * `env` (those the build was exported with). Resolves to the templates of home's rows and of a
 * row's page that the page's early-home script draws from (JSON-able).
 */
async function prerender({ dist, env }) {
  const { renderFirstPage, renderRowsTemplate, renderPageTemplate } = await loadServerRender({
    dist,
    env,
  });
  // Cut first: their renders leave the rows' and the row page's rules in the sheet that the
  // page's head then takes.
  const rowsTemplate = renderRowsTemplate();
  const pageTemplate = renderPageTemplate();
  const file = path.join(dist, 'index.html');
  fs.writeFileSync(file, withServerRender(fs.readFileSync(file, 'utf8'), renderFirstPage()));
  return { rowsTemplate, pageTemplate };
}

module.exports = { browserEnv, loadServerRender, prerender, withServerRender };

// node tools/prerender.js <dist> [--no-early-script]: with the EXPO_PUBLIC_* values of the
// environment, then the page's early-home script with the rows' template
// (tools/early-home/page-script.js), unless told otherwise (the page as it was without one, for
// a comparison) or the build reads the bundled sample content, which leaves the page nothing to
// read ahead of the app.
if (require.main === module) {
  const [dist, ...flags] = process.argv.slice(2);
  if (!dist || flags.some((flag) => flag !== '--no-early-script')) {
    console.error('Usage: node tools/prerender.js <exported web build> [--no-early-script]');
    process.exit(2);
  }
  const { writeEarlyScript } = require('./early-home/page-script');
  const { DATABASE_URL } = require('../src/platform/settings/setting-checks');
  const early = !flags.includes('--no-early-script') && Boolean(process.env[DATABASE_URL]);
  prerender({ dist: path.resolve(dist), env: process.env })
    .then((rendered) =>
      early ? writeEarlyScript({ dist: path.resolve(dist), ...rendered }) : undefined,
    )
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
