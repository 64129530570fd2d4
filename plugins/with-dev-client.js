// The development client, with its link scheme (`exp+<slug>`, which the QR code of
// `npm run start:dev-client` opens) in development builds alone: a release build has no launcher
// to take the link, and would still be the app that such links open. On EAS, a build is a
// development one when its profile (EAS_BUILD_PROFILE) has `developmentClient`; without a
// profile, the build is a local one (`expo run:*`), made for development.
const withDevClient = require('expo-dev-client/app.plugin').default;

const EAS_PROFILES = require('../eas.json').build;

module.exports = (config) => {
  const profile = process.env.EAS_BUILD_PROFILE;
  return withDevClient(config, {
    addGeneratedScheme: profile === undefined || EAS_PROFILES[profile]?.developmentClient === true,
  });
};
