import { settings } from '../app/settings';
import { embeddedDatabase } from './embedded';
import { restDatabase } from './rest';
import type { Database } from './types';

export { HOME_NODE } from './rest-url';
export type { ContentList, ContentMap, ContentValue, Database, DatabaseRef } from './types';

/**
 * The database at the configured URL, read over its REST interface, when one is configured;
 * otherwise the bundled sample content. Decided when the app is built: Expo writes the setting's
 * value here, and the bundler drops the branch not taken with what it alone imports (the sample
 * content from a build for a database). It is the one read of an EXPO_PUBLIC_* value outside
 * settings.ts, for that reason. The bundler folds no call such as trim(), so the value tested is
 * the one app.config.js wrote back already trimmed, a blank one removed: a value of spaces
 * builds the sample content, as an unset one does.
 */
export const database: Database = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL
  ? restDatabase(settings.firebase.databaseURL ?? '')
  : embeddedDatabase(() => import('../../../content/sample.json').then((module) => module.default));
