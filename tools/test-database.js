// A local stand-in for the Firebase Realtime Database, on one port: its REST interface (what the
// app reads through) answered here, and its websocket protocol, through firebase-server (what the
// SDK speaks, for the rules tests and the benchmark's SDK page). Used by the integration tests,
// the browser suite and the benchmark and, through scripts/test-database.js, to run the app
// against local data.
//
//   const db = await startTestDatabase({ port: 0, data: { projects: { ... } } });
//   process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL = db.url;
//   await fetch(`http://127.0.0.1:${db.port}/projects.json?ns=${db.namespace}`);
//   await db.hang();   // the port accepts connections and requests and never answers
//   await db.down();   // nothing listens on the port
//   await db.serve();  // answers again (with the last tree, or the one given)
//   db.openConnections();  // clients holding a websocket now
//
// The faults of a bad network, each a mode as hang is (every request gets it):
//   await db.stall();        // a 200's headers and the start of a JSON body, then silence
//   await db.trickle();      // a 200's headers, then a byte of body now and then, without end
//   await db.html();         // a 200 that is an HTML page, as a captive portal answers
//   await db.cutShort();     // a 200 with no declared length, its connection closed mid-JSON
//   await db.unavailable(5); // 503 with `Retry-After: 5` (seconds, or an HTTP date as a string)
//   await db.drop();         // each connection destroyed as its request arrives
//   db.openRequests();       // REST requests open now (a stalled one until its client gives up)
//   db.requestsMade();       // REST requests received since the server started
//   await db.stop();
//
//   const guarded = await startTestDatabase({ rules: require('../database.rules.json') });
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const FirebaseServer = require('firebase-server');
const targaryen = require('targaryen');

const HOST = '127.0.0.1';
const DEFAULT_NAMESPACE = 'demo-portfolio';
const SAMPLE_DATA = path.resolve(__dirname, '..', 'content', 'sample.json');
/** What clients may do without rules: anything, as firebase-server lets them. */
const OPEN_RULES = { rules: { '.read': true, '.write': true } };
const INVALID_KEY = /[.#$[\]\u0000-\u001f\u007f]/;
const PERMISSION_DENIED = 'Permission denied';
/** What a stalled answer sends of its body before it goes silent. */
const STALLED_BODY = '{"titre":"Réseau ';
/** How often a trickling answer sends its next byte: a link that is alive and brings nothing. */
const TRICKLE_MS = 50;
/** A captive portal's page, answered with 200 in place of the database. */
const PORTAL_PAGE = '<!doctype html><title>Wi-Fi</title><p>Accept the terms to go online.</p>';

/** Resolves with a TCP port that was free on 127.0.0.1 a moment ago. @returns {Promise<number>} */
function findFreePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Answers with `value` as JSON, as the database's REST interface does. */
function sendJson(response, status, value) {
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
  });
  response.end(JSON.stringify(value));
}

/** The body of a request, parsed as JSON; undefined when it is not JSON. */
async function jsonBody(request) {
  let text = '';
  for await (const chunk of request.setEncoding('utf8')) text += chunk;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The database's REST interface over firebase-server's tree: `GET /<path>.json` serves the node,
 * lists rendered as arrays, and PUT, PATCH, POST and DELETE write there, each request judged by
 * `rules` (targaryen, as firebase-server judges its websocket's) as an unauthenticated client's.
 * The tree's values come from firebase-server's own Firebase client, whose `val()` renders
 * index-keyed maps as the database does: a list, with null holes, when the largest key is below
 * twice the number of keys. A permitted write changes that tree, which the websocket's listeners
 * hear of; firebase-server's rules, though, still see its data without it (which matters only to
 * rules that look at the data).
 *
 * @returns {Promise<{ answer: (request: http.IncomingMessage, response: http.ServerResponse) => Promise<void>, close: () => void }>}
 */
async function restInterface(firebase, rules = OPEN_RULES) {
  const root = firebase.app.database().ref();
  // The rules and the tree as it is now, for rules that look at the data.
  let guard;
  await new Promise((resolve) =>
    root.on('value', (snapshot) => {
      guard = targaryen.database(rules, snapshot.exportVal());
      resolve();
    }),
  );
  const at = (key) => (key ? root.child(key) : root);

  // Each method: whether the rules allow it at `key` (a POST's: the new child's), and the doing
  // of it, which gives the answer. The client is offline: it applies a write at once, and the
  // promise it returns would wait for a server.
  const set = (key, value) => void at(key).set(value);
  const requests = {
    GET: {
      allowed: (key) => guard.read(key).allowed,
      run: (key) => new Promise((resolve) => at(key).once('value', (node) => resolve(node.val()))),
    },
    PUT: {
      allowed: (key, value) => guard.write(key, value).allowed,
      run: (key, value) => (set(key, value), value),
    },
    POST: {
      allowed: (key, value) => guard.write(key, value).allowed,
      run: (key, value) => (set(key, value), { name: key.split('/').pop() }),
    },
    PATCH: {
      allowed: (key, patch) => guard.update(key, patch).allowed,
      run: (key, patch) => (at(key).update(patch), patch),
    },
    DELETE: {
      allowed: (key) => guard.write(key, null).allowed,
      run: (key) => (set(key, null), null),
    },
  };

  async function answer(request, response) {
    const url = new URL(request.url, 'http://localhost');
    if (request.method === 'OPTIONS') {
      // A preflight: any origin may send any of the interface's requests.
      response.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': `${Object.keys(requests).join(', ')}, OPTIONS`,
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '3600',
      });
      return void response.end();
    }
    const handle = requests[request.method];
    if (!handle) return sendJson(response, 405, { error: `${request.method} is not supported` });
    if (!url.pathname.endsWith('.json')) {
      return sendJson(response, 404, { error: 'Not a node of the database: add .json' });
    }
    // The app sends only `ns`. The database refuses parameters it does not know, such as a
    // cache-busting `_`; this one serves none of the queries it knows (shallow, orderBy…).
    const unknown = [...url.searchParams.keys()].find((name) => name !== 'ns');
    if (unknown !== undefined) {
      return sendJson(response, 400, { error: `Invalid parameter: ${unknown}` });
    }
    let keys;
    try {
      keys = url.pathname
        .slice(0, -'.json'.length)
        .split('/')
        .filter(Boolean)
        .map(decodeURIComponent);
    } catch {
      keys = undefined;
    }
    if (!keys || keys.some((key) => INVALID_KEY.test(key))) {
      return sendJson(response, 400, { error: 'Invalid path: Invalid token in path' });
    }
    let body;
    if (request.method !== 'GET' && request.method !== 'DELETE') {
      body = await jsonBody(request);
      const patchable = body !== null && typeof body === 'object' && !Array.isArray(body);
      if (body === undefined || (request.method === 'PATCH' && !patchable)) {
        return sendJson(response, 400, {
          error: "Invalid data; couldn't parse JSON object, array, or value.",
        });
      }
    }
    if (request.method === 'POST') keys.push(root.push().key);
    const key = keys.join('/');
    if (!handle.allowed(key, body)) return sendJson(response, 401, { error: PERMISSION_DENIED });
    sendJson(response, 200, await handle.run(key, body));
  }

  return { answer, close: () => root.off() };
}

/**
 * The faults that the modes other than serve play on a REST request, each given the request and
 * its response. A mode without one (hang) leaves the request unanswered.
 * @type {Record<string, (request: http.IncomingMessage, response: http.ServerResponse, retryAfter: string) => void>}
 */
const FAULTS = {
  stall: (request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.write(STALLED_BODY);
  },
  trickle: (request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    // Whitespace, which JSON allows before a value: the answer is never whole.
    const drip = setInterval(() => response.write(' '), TRICKLE_MS);
    response.once('close', () => clearInterval(drip));
  },
  html: (request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(PORTAL_PAGE);
  },
  // Without a declared length or chunks, the body ends where the connection does: the client
  // sees a whole answer of half a JSON text.
  cutShort: (request) => {
    request.socket.end(
      'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n' +
        `Access-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${STALLED_BODY}`,
    );
  },
  unavailable: (request, response, retryAfter) => {
    response.writeHead(503, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Retry-After': retryAfter,
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': 'Retry-After',
    });
    response.end('Service Unavailable');
  },
  drop: (request) => request.socket.destroy(),
};

/**
 * @typedef {object} TestDatabase
 * @property {number} port
 * @property {string} namespace
 * @property {string} url The value for EXPO_PUBLIC_FIREBASE_DATABASE_URL.
 * @property {'serve' | 'hang' | 'stall' | 'trickle' | 'html' | 'cutShort' | 'unavailable' | 'drop' | 'down' | 'stopped'} mode
 * @property {() => number} openConnections
 * @property {() => number} connectionsMade
 * @property {() => number} openRequests
 * @property {() => number} requestsMade
 * @property {(data?: unknown) => Promise<void>} serve
 * @property {() => Promise<void>} hang
 * @property {() => Promise<void>} stall
 * @property {() => Promise<void>} trickle
 * @property {() => Promise<void>} html
 * @property {() => Promise<void>} cutShort
 * @property {(retryAfter?: number | string) => Promise<void>} unavailable
 * @property {() => Promise<void>} drop
 * @property {() => Promise<void>} down
 * @property {() => Promise<void>} stop
 */

/**
 * Starts a database on 127.0.0.1, serving `data` (by default the contents of content/sample.json,
 * read now). Port 0 or none picks a free port. Every mode switch keeps the port and drops every
 * client connection, so connected clients notice: a REST request in flight fails. The Node SDK
 * reconnects once the port answers again; a browser's SDK that has seen its websocket fail falls
 * back to long polling, which this server does not answer, so a browser test of the SDK chooses
 * the mode before the page loads.
 * `rules`, a security rules document ({ "rules": { ... } }, as database.rules.json holds),
 * decides what clients may read and write; without it they may do anything.
 *
 * @param {{ port?: number, data?: unknown, namespace?: string, rules?: object }} [options]
 * @returns {Promise<TestDatabase>}
 */
async function startTestDatabase({ port = 0, data, namespace = DEFAULT_NAMESPACE, rules } = {}) {
  const chosenPort = port || (await findFreePort());
  if (data === undefined && !fs.existsSync(SAMPLE_DATA)) {
    throw new Error(`${SAMPLE_DATA} not found: pass the tree to serve as \`data\``);
  }
  let tree = data === undefined ? readJson(SAMPLE_DATA) : data;

  const sockets = new Set();
  const requests = new Set();
  let requestsMade = 0;
  let retryAfter = '1';
  // No request timeouts: while hanging, a request must stay unanswered for as long as it is open.
  const timeouts = { requestTimeout: 0, headersTimeout: 0 };
  const httpServer = http.createServer(timeouts, (request, response) => {
    requestsMade++;
    requests.add(request);
    // Closed once answered in full, or with its connection.
    response.once('close', () => requests.delete(request));
    // Answered while serving; a fault played otherwise, or left unanswered while hanging.
    if (mode !== 'serve') return FAULTS[mode]?.(request, response, retryAfter);
    rest.answer(request, response).catch((error) => {
      if (!response.headersSent) sendJson(response, 500, { error: String(error) });
      else response.destroy();
    });
  });
  httpServer.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  // The clients' database connections: the sockets that asked for a websocket and are open.
  const websockets = new Set();
  let websocketsMade = 0;
  httpServer.on('upgrade', (request, socket) => {
    websocketsMade++;
    websockets.add(socket);
    socket.once('close', () => websockets.delete(socket));
  });
  // Without an upgrade listener node would drop websocket requests; while a fault plays they are
  // kept open and never answered. While serving, firebase-server adds its own listener.
  const holdUpgrade = () => {};

  let mode = 'down';
  let firebase = null;
  let rest = null;
  let queue = Promise.resolve();

  const listening = () => httpServer.listening;
  const listen = () =>
    new Promise((resolve, reject) => {
      const onError = (error) => reject(error);
      httpServer.once('error', onError);
      httpServer.listen(chosenPort, HOST, () => {
        httpServer.off('error', onError);
        resolve();
      });
    });
  const unlisten = () => new Promise((resolve) => httpServer.close(() => resolve()));

  async function closeFirebase() {
    if (!firebase) return;
    const closing = firebase;
    firebase = null;
    rest.close();
    rest = null;
    await closing.close();
    // firebase-server keeps its tree in an offline app of its own firebase copy; free it too.
    await closing.app.delete();
  }

  /** Drops the current mode: the server, its listeners and every open client connection. */
  async function dropMode() {
    await closeFirebase();
    httpServer.off('upgrade', holdUpgrade);
    for (const socket of sockets) socket.destroy();
  }

  const switchTo = (next) => {
    queue = queue.then(next, next);
    return queue;
  };

  /** Listens, and plays `name` on every request (FAULTS); websocket requests are held. */
  const fault = (name) =>
    switchTo(async () => {
      await dropMode();
      if (!listening()) await listen();
      httpServer.on('upgrade', holdUpgrade);
      mode = name;
    });

  /** @type {TestDatabase} */
  const handle = {
    port: chosenPort,
    namespace,
    url: `http://${HOST}:${chosenPort}?ns=${encodeURIComponent(namespace)}`,
    get mode() {
      return mode;
    },
    /** How many clients hold a database connection (a websocket) now. */
    openConnections: () => websockets.size,
    /** How many database connections clients have opened since the server started. */
    connectionsMade: () => websocketsMade,
    /** Serves `data` (by default the tree served last), replacing whatever ran on the port. */
    serve: (next = tree) =>
      switchTo(async () => {
        await dropMode();
        if (!listening()) await listen();
        tree = next;
        // The server names itself in its handshake and the SDK connects to that host from then
        // on; naming it by its own address keeps reconnections on this port.
        firebase = new FirebaseServer({ server: httpServer }, `${HOST}:${chosenPort}`, tree);
        if (rules) firebase.setRules(rules);
        rest = await restInterface(firebase, rules);
        mode = 'serve';
      }),
    /** REST requests whose connection is open and that have not been answered in full. */
    openRequests: () => requests.size,
    /** REST requests received since the server started. */
    requestsMade: () => requestsMade,
    /** Accepts connections and requests on the port and never answers anything. */
    hang: () => fault('hang'),
    stall: () => fault('stall'),
    trickle: () => fault('trickle'),
    html: () => fault('html'),
    cutShort: () => fault('cutShort'),
    unavailable: (after = 1) => {
      retryAfter = String(after);
      return fault('unavailable');
    },
    drop: () => fault('drop'),
    /** Leaves nothing listening on the port. */
    down: () =>
      switchTo(async () => {
        await dropMode();
        if (listening()) await unlisten();
        mode = 'down';
      }),
    /** Closes everything. */
    stop: () =>
      switchTo(async () => {
        await dropMode();
        if (listening()) await unlisten();
        mode = 'stopped';
      }),
  };

  try {
    await handle.serve(tree);
  } catch (error) {
    await handle.stop();
    throw error;
  }
  return handle;
}

module.exports = {
  startTestDatabase,
  findFreePort,
  readJson,
  DEFAULT_NAMESPACE,
  HOST,
  SAMPLE_DATA,
};
