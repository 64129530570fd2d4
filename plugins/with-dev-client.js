// The development client, with its link scheme (`exp+<slug>`, which the QR code of
// `npm run start:dev-client` opens) in development builds alone: a release build has no launcher
// to take the link, and would still be the app that such links open.
const withDevClient = require('expo-dev-client/app.plugin').default;

const isDevelopmentBuild = require('./development-build');

module.exports = (config) => withDevClient(config, { addGeneratedScheme: isDevelopmentBuild() });
