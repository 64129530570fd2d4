// Metro's configuration: Expo's, with tree shaking for the production bundles and the app's
// own subset icon fonts and web text faces (scripts/generate-fonts.js).
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { ALIASES, EXTRA_ASSET_EXTS, webStandIn } = require('./tools/metro/resolution');

// Expo's tree shaking (its guide "Tree shaking and code removal"): unused exports are left out
// of a production bundle. Expo's CLI reads these when it bundles, after loading this file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// Up to date before Metro resolves anything (it does nothing when nothing has changed).
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'generate-fonts.js')], {
  stdio: 'inherit',
});
const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
config.resolver.assetExts.push(...EXTRA_ASSET_EXTS);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' && webStandIn(moduleName, context.originModulePath);
  if (standIn) return context.resolveRequest(context, standIn, platform);
  return context.resolveRequest(context, ALIASES[moduleName] ?? moduleName, platform);
};

module.exports = config;
