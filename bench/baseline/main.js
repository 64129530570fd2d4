// The SDK baseline: the least a page can do to show the home screen's data with the Firebase SDK
// over its websocket. It reads "certificats" once and writes the first rows as plain DOM.
import { initializeApp } from 'firebase/app';
import { getDatabase, onValue, ref } from 'firebase/database';

import { writeRows } from './rows';

/* global DATABASE_URL */
const database = getDatabase(initializeApp({ databaseURL: DATABASE_URL }));
onValue(ref(database, 'certificats'), (snapshot) => writeRows(snapshot.val()), {
  onlyOnce: true,
});
