import { settings } from '../settings';
import { embeddedDatabase } from './embedded';
import { firebaseDatabase } from './firebase';
import type { Database } from './types';

export type { ContentList, ContentMap, ContentValue, Database, DatabaseRef } from './types';

/** Firebase when a database URL is configured, otherwise the bundled sample content. */
export const database: Database = settings.firebase.databaseURL
  ? firebaseDatabase
  : embeddedDatabase(() => import('../../../content/sample.json').then((module) => module.default));
