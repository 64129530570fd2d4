// Metro's configuration: Expo's, with tree shaking for the production bundles and the app's
// own subset icon fonts and web text faces (scripts/generate-fonts.js).
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Expo's tree shaking (its guide "Tree shaking and code removal"): unused exports are left out
// of a production bundle. Expo's CLI reads these when it bundles, after loading this file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// Up to date before Metro resolves anything (it does nothing when nothing has changed).
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'generate-fonts.js')], {
  stdio: 'inherit',
});
const GENERATED = path.join(__dirname, '.generated');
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

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
// The browsers' fonts.
config.resolver.assetExts.push('woff2');
const STACK_INTERACTIONS = /@react-navigation[\\/]stack[\\/].*InteractionManager\.js$/;
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-paper' &&
    context.originModulePath.startsWith(APP_SOURCES)
  ) {
    return context.resolveRequest(context, path.join(__dirname, 'metro', 'paper.js'), platform);
  }
  if (platform === 'web' && /^react-native(-web\/dist\/index)?$/.test(moduleName)) {
    if (STACK_INTERACTIONS.test(context.originModulePath)) {
      return context.resolveRequest(
        context,
        path.join(__dirname, 'metro', 'interaction-manager.js'),
        platform,
      );
    }
  }
  return context.resolveRequest(context, ALIASES[moduleName] ?? moduleName, platform);
};

module.exports = config;
