import { getApps, initializeApp } from 'firebase/app';
import { child, getDatabase, onValue, ref, type DatabaseReference } from 'firebase/database';

import { settings } from '../settings';
import { normalizeOwned } from './normalize';
import type { Database, DatabaseRef } from './types';

function defaultApp() {
  if (getApps().length === 0) {
    const { databaseURL, apiKey, projectId, appId } = settings.firebase;
    initializeApp({ databaseURL, apiKey, projectId, appId });
  }
  return getApps()[0];
}

const wrap = (reference: DatabaseReference) => reference as unknown as DatabaseRef;
const unwrap = (reference: DatabaseRef) => reference as unknown as DatabaseReference;

export const firebaseDatabase: Database = {
  root: () => wrap(ref(getDatabase(defaultApp()))),
  child: (parent, name) => wrap(child(unwrap(parent), name)),
  readOnce: (reference) =>
    new Promise((resolve, reject) => {
      onValue(unwrap(reference), (snapshot) => resolve(normalizeOwned(snapshot.val())), reject, {
        onlyOnce: true,
      });
    }),
};
