import { getApps, initializeApp } from 'firebase/app';
import {
  child,
  getDatabase,
  goOffline,
  goOnline,
  onValue,
  ref,
  type DatabaseReference,
} from 'firebase/database';

import { inBackground, onBackground } from '../app-state';
import { settings } from '../settings';
import { connectionKeeper } from './connection';
import { normalizeOwned } from './normalize';
import type { Database, DatabaseRef } from './types';

function defaultApp() {
  if (getApps().length === 0) {
    const { databaseURL, apiKey, projectId, appId } = settings.firebase;
    initializeApp({ databaseURL, apiKey, projectId, appId });
  }
  return getApps()[0];
}

const connection = connectionKeeper(
  {
    create: () => getDatabase(defaultApp()),
    goOnline,
    goOffline,
    inBackground,
    onBackground,
  },
  settings.firebase.idleSeconds * 1000,
);

const wrap = (reference: DatabaseReference) => reference as unknown as DatabaseRef;
const unwrap = (reference: DatabaseRef) => reference as unknown as DatabaseReference;

export const firebaseDatabase: Database = {
  root: () => wrap(ref(connection.database())),
  child: (parent, name) => wrap(child(unwrap(parent), name)),
  readOnce: (reference) =>
    new Promise((resolve, reject) => {
      connection.readStarted();
      onValue(
        unwrap(reference),
        (snapshot) => {
          connection.readEnded();
          resolve(normalizeOwned(snapshot.val()));
        },
        (error) => {
          connection.readEnded();
          reject(error);
        },
        { onlyOnce: true },
      );
    }),
};
