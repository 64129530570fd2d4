// A phone answers "can this link be opened?" only for the kinds of link that the app declares it
// asks about: LSApplicationQueriesSchemes on iOS, <queries> on Android 11 and later (app.json has
// no key for those). Both come from the list the browser build and the content check accept, so
// a link that opens on the web opens on a phone too.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = require('../src/platform/launcher/link-schemes.json');

const intentFor = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const withAndroidQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const scheme of SCHEMES) {
      const declared = intents.some((intent) =>
        intent.data?.some((data) => data.$['android:scheme'] === scheme),
      );
      if (!declared) intents.push(intentFor(scheme));
    }
    return modConfig;
  });

const withIosQueries = (config) =>
  withInfoPlist(config, (modConfig) => {
    const declared = modConfig.modResults.LSApplicationQueriesSchemes ?? [];
    modConfig.modResults.LSApplicationQueriesSchemes = [
      ...declared,
      ...SCHEMES.filter((scheme) => !declared.includes(scheme)),
    ];
    return modConfig;
  });

module.exports = (config) => withIosQueries(withAndroidQueries(config));
