import { embeddedDatabase } from './embedded';
import { firebaseDatabase } from './firebase';
import type { Database } from './types';

export type { ContentList, ContentMap, ContentValue, Database, DatabaseRef } from './types';

/**
 * Firebase when a database URL is configured, otherwise the bundled sample content. Decided
 * when the app is built: Expo writes the setting's value here, and the bundler drops the branch
 * not taken with what it alone imports (the sample content from a build for Firebase). It is
 * the one read of an EXPO_PUBLIC_* value outside settings.ts, for that reason.
 */
export const database: Database = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL
  ? firebaseDatabase
  : embeddedDatabase(() => import('../../../content/sample.json').then((module) => module.default));
