// How the app's bundles resolve what the libraries ask for, beside Expo's defaults: Metro's
// configuration and the export's prerender (tools/prerender.js) both resolve so.
const path = require('node:path');

const GENERATED = path.join(__dirname, '..', '..', '.generated');
// The icon sets, with only the app's glyphs (their full glyph tables load with their module),
// by every name the libraries ask for them (Expo maps react-native-vector-icons to its own).
const MATERIAL = path.join(GENERATED, 'icons', 'MaterialIcons');
const COMMUNITY = path.join(GENERATED, 'icons', 'MaterialCommunityIcons');
const ALIASES = {
  '@expo/vector-icons/MaterialIcons': MATERIAL,
  'react-native-vector-icons/MaterialIcons': MATERIAL,
  '@expo/vector-icons/MaterialCommunityIcons': COMMUNITY,
  'react-native-vector-icons/MaterialCommunityIcons': COMMUNITY,
  'generated:web-font-faces': path.join(GENERATED, 'fonts', 'faces'),
};

/** Files bundled as assets beside Metro's own kinds: the browsers' fonts. */
const EXTRA_ASSET_EXTS = ['woff2'];

const APP_SOURCES = path.join(__dirname, '..', '..', 'src') + path.sep;

/**
 * What a browser's bundle takes in place of a module, by who asks for it: each rule names the
 * module asked for, the folder of the modules asking, and the stand-in. By folder, never by
 * file: Metro keeps each answer for the folder of the module that asked first (its resolution
 * cache is keyed so), and hands it to every other module of that folder asking for the same
 * name. A rule that picked one file of a folder would apply or not by the order in which the
 * bundler's workers reach the folder's files.
 */
const STAND_INS = [
  // The stack takes InteractionManager from all of React Native (see interaction-manager.js).
  {
    module: /^react-native(-web\/dist\/index)?$/,
    from: /@react-navigation[\\/]stack[\\/](lib[\\/]module|src)[\\/]views[\\/][^\\/]+$/,
    standIn: path.join(__dirname, 'interaction-manager.js'),
  },
  // The stack's header, which the app never shows (see stack-header.js).
  {
    module: /^\.\.\/Header\/HeaderContainer(\.js)?$/,
    from: /@react-navigation[\\/]stack[\\/](lib[\\/]module|src)[\\/]views[\\/]Stack[\\/][^\\/]+$/,
    standIn: path.join(__dirname, 'stack-header.js'),
  },
  // Paper's spinner, whose fade asks for the native driver (see spinner-animated.js), and so
  // every component beside it: in a browser each of them runs off the native driver anyway.
  {
    module: /^react-native-web\/dist\/exports\/Animated$/,
    from: /react-native-paper[\\/]lib[\\/]module[\\/]components[\\/][^\\/]+$/,
    standIn: path.join(__dirname, 'spinner-animated.js'),
  },
  // The app's own imports of Paper: its components from their own files (see paper.js).
  {
    module: /^react-native-paper$/,
    from: { test: (origin) => origin.startsWith(APP_SOURCES) },
    standIn: path.join(__dirname, 'paper.js'),
  },
];

/** The stand-in a browser's bundle takes for `moduleName` asked for by `origin`, if any. */
const webStandIn = (moduleName, origin) =>
  STAND_INS.find((rule) => rule.module.test(moduleName) && rule.from.test(origin))?.standIn;

module.exports = { ALIASES, EXTRA_ASSET_EXTS, webStandIn };
