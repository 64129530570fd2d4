// The baseline: the least a page can do to show the home screen's data, with the same SDK over
// the same data path. It reads "certificats" once and writes the first rows as plain DOM.
import { initializeApp } from 'firebase/app';
import { getDatabase, onValue, ref } from 'firebase/database';

/* global DATABASE_URL */
const ROWS = 20;

const database = getDatabase(initializeApp({ databaseURL: DATABASE_URL }));
onValue(
  ref(database, 'certificats'),
  (snapshot) => {
    const certificats = snapshot.val() ?? [];
    const list = document.getElementById('list');
    for (const entry of Object.values(certificats).slice(0, ROWS)) {
      const row = document.createElement('div');
      row.dataset.testid = 'certificat-row';
      row.textContent = entry ? `${entry.titre}\nPlateforme: ${entry.plateforme}` : '';
      list.append(row);
    }
  },
  { onlyOnce: true },
);
