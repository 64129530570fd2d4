// Expo's configuration: app.json's, as it stands, once the deployment's settings have passed
// their checks. Expo's CLI evaluates this file before it bundles, for `expo start`, `expo export`
// and the bundling step of an EAS build alike, so a bad setting stops each of them here with its
// mend. The settings are written back trimmed (a blank one removed) for the bundler to inline:
// src/platform/database/index.ts chooses the database from the inlined value.
const { applySettings } = require('./src/platform/settings/setting-checks');

module.exports = ({ config }) => {
  applySettings(process.env);
  return config;
};
