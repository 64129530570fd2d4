// Expo's template exempts local names (`.local`, no dot) from App Transport Security
// (NSAllowsLocalNetworking), so that a development build may reach its dev server. A release
// build reaches nothing but the internet, over HTTPS: it goes without the exemption. The
// Info.plist serves every configuration, so the build's profile decides, as for the development
// client.
const { withInfoPlist } = require('expo/config-plugins');

const isDevelopmentBuild = require('./development-build');

module.exports = (config) =>
  isDevelopmentBuild()
    ? config
    : withInfoPlist(config, (modConfig) => {
        delete modConfig.modResults.NSAppTransportSecurity?.NSAllowsLocalNetworking;
        return modConfig;
      });
