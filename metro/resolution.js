// How the app's bundles resolve what the libraries ask for, beside Expo's defaults: Metro's
// configuration and the export's first drawing (scripts/prerender.js) both resolve so.
const path = require('node:path');

const GENERATED = path.join(__dirname, '..', '.generated');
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

/** In a browser, the stack's modules that ask for React Native's InteractionManager get this. */
const STACK_INTERACTIONS = /@react-navigation[\\/]stack[\\/].*InteractionManager\.js$/;
const REACT_NATIVE = /^react-native(-web\/dist\/index)?$/;
const INTERACTION_MANAGER = path.join(__dirname, 'interaction-manager.js');

/** In a browser, the stack's view takes its header container from this empty frame. */
const STACK_VIEW = /@react-navigation[\\/]stack[\\/].*[\\/]StackView\.(js|tsx)$/;
const HEADER_CONTAINER = /^\.\.\/Header\/HeaderContainer(\.js)?$/;
const STACK_HEADER = path.join(__dirname, 'stack-header.js');
const takesStackHeader = (moduleName, originModulePath) =>
  HEADER_CONTAINER.test(moduleName) && STACK_VIEW.test(originModulePath);

/**
 * In a browser, the app's own imports of Paper get its components from their own files (see
 * paper.js): its index keeps whole namespaces that tree shaking cannot cut.
 */
const APP_SOURCES = path.join(__dirname, '..', 'src') + path.sep;
const WEB_PAPER = path.join(__dirname, 'paper.js');
const takesWebPaper = (moduleName, originModulePath) =>
  moduleName === 'react-native-paper' && originModulePath.startsWith(APP_SOURCES);

module.exports = {
  ALIASES,
  STACK_HEADER,
  takesStackHeader,
  WEB_PAPER,
  takesWebPaper,
  EXTRA_ASSET_EXTS,
  INTERACTION_MANAGER,
  REACT_NATIVE,
  STACK_INTERACTIONS,
};
