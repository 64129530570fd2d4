// The REST baseline: the least a page can do to show the home screen's data over the database's
// REST interface. The page's own <link rel="preload"> has started the request; this `fetch`,
// with default options, takes its answer. It writes the first rows as plain DOM.
import { writeRows } from './rows';

/* global NODE_URL */
fetch(NODE_URL)
  .then((response) => {
    if (!response.ok) throw new Error(`The database answered ${response.status}`);
    return response.json();
  })
  .then(writeRows);
