// Whether the build being prepared is a development one. On EAS, it is when its profile
// (EAS_BUILD_PROFILE) has `developmentClient`; without a profile, the build is a local one
// (`expo run:*`), made for development.
const EAS_PROFILES = require('../eas.json').build;

module.exports = function isDevelopmentBuild(env = process.env) {
  const profile = env.EAS_BUILD_PROFILE;
  return profile === undefined || EAS_PROFILES[profile]?.developmentClient === true;
};
