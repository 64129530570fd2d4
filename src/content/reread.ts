import { debugLine } from '../platform/app/console';
import type { Database, DatabaseRef } from '../platform/database';
import type { ContentNode } from './read-once';
import type { ContentList } from './value';

/**
 * For a page that shows a list already. A completed read that holds a list hands it to
 * `replace` and logs its length; it asks for no re-render, so the new list shows at the page's
 * next render. One that finds no node, or no list, changes nothing and logs nothing. A failed
 * read is a rejection, never a synchronous throw.
 */
export async function rereadList(
  database: Database,
  root: DatabaseRef,
  node: ContentNode,
  replace: (list: ContentList) => void,
): Promise<void> {
  const value = await database.readOnce(database.child(root, node));
  if (!Array.isArray(value)) return;
  replace(value);
  debugLine(String(value.length));
}
