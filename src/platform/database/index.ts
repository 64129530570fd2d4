import { settings } from '../settings/settings';
import { embeddedDatabase } from './embedded';
import { restDatabase, type RestOptions } from './rest';
import type { Database } from './types';

export type { PendingRead } from './answer';
export { requestOptions } from './request-options';
export type { RestOptions } from './rest';
export type { ContentList, ContentMap, ContentValue, Database, DatabaseRef } from './types';

/**
 * The database at the configured URL, read over its REST interface with `options`, when one is
 * configured; otherwise the bundled sample content. Decided when the app is built: Expo writes
 * the setting's value here, and the bundler drops the branch not taken with what it alone imports
 * (the sample content from a build for a database). It is the one read of an EXPO_PUBLIC_* value
 * outside settings.ts, for that reason. The bundler folds no call such as trim(), so the value
 * tested is the one app.config.js wrote back already trimmed, a blank one removed: a value of
 * spaces builds the sample content, as an unset one does.
 */
export function configuredDatabase(options?: RestOptions): Database {
  return process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL
    ? restDatabase(settings.firebase.databaseURL ?? '', options)
    : embeddedDatabase(() =>
        import('../../../content/sample.json').then((module) => module.default),
      );
}
