// Whether the throttled profile's network emulation reaches websocket frames as it reaches HTTP
// requests. A page on the benchmark's own server times, once with the profile and once without:
// a small HTTP request, a websocket's opening handshake, small frames there and back, and one
// large frame from the server. The websocket end is a bare echo server (RFC 6455, text frames
// only), enough for these few frames.
'use strict';

const crypto = require('node:crypto');
const http = require('node:http');

const { PHONE } = require('../tools/browsers');
const { emulate } = require('./profiles');

const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
// The large frame: big enough that 1.6 Mbit/s shows (over a second), small enough to be quick.
const LARGE_BYTES = 256 * 1024;
const ROUND_TRIPS = 5;

/** A server frame (unmasked) holding `text`. */
function frame(text) {
  const payload = Buffer.from(text);
  const length = payload.length;
  const header =
    length < 126
      ? Buffer.from([0x81, length])
      : length < 65536
        ? Buffer.from([0x81, 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0x81, 127]), bigLength(length)]);
  return Buffer.concat([header, payload]);
}
function bigLength(length) {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(length));
  return bytes;
}

/** The client frames (masked) at the start of `buffer`: their texts, and what is left over. */
function readFrames(buffer) {
  const texts = [];
  let offset = 0;
  while (buffer.length - offset >= 2) {
    const opcode = buffer[offset] & 0x0f;
    let length = buffer[offset + 1] & 0x7f;
    let at = offset + 2;
    if (length === 126) {
      if (buffer.length < at + 2) break;
      length = buffer.readUInt16BE(at);
      at += 2;
    } else if (length === 127) {
      if (buffer.length < at + 8) break;
      length = Number(buffer.readBigUInt64BE(at));
      at += 8;
    }
    if (buffer.length < at + 4 + length) break;
    const mask = buffer.subarray(at, at + 4);
    const payload = Buffer.from(buffer.subarray(at + 4, at + 4 + length));
    for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i & 3];
    offset = at + 4 + length;
    if (opcode === 0x8) texts.push(null);
    else if (opcode === 0x1) texts.push(payload.toString());
  }
  return { texts, rest: buffer.subarray(offset) };
}

/**
 * A server on 127.0.0.1: `/` a blank page, `/ping` an empty answer, and a websocket at `/echo`
 * that sends back every text, or, for the text "large", LARGE_BYTES of text.
 */
function startProbeServer() {
  const server = http.createServer((request, response) => {
    if (request.url.startsWith('/ping')) {
      response.writeHead(200, { 'Cache-Control': 'no-store', 'Content-Type': 'text/plain' });
      response.end('');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>probe</title>');
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (request, socket) => {
    const accept = crypto
      .createHash('sha1')
      .update(request.headers['sec-websocket-key'] + HANDSHAKE_GUID)
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    let pending = Buffer.alloc(0);
    socket.on('data', (chunk) => {
      const { texts, rest } = readFrames(Buffer.concat([pending, chunk]));
      pending = rest;
      for (const text of texts) {
        if (text === null) socket.end(Buffer.from([0x88, 0]));
        else socket.write(frame(text === 'large' ? 'x'.repeat(LARGE_BYTES) : text));
      }
    });
    socket.on('error', () => {});
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(done);
          }),
      });
    });
  });
}

/** Runs in the page: the timings, in milliseconds. */
async function timeInPage({ roundTrips }) {
  const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const fetches = [];
  for (let i = 0; i < roundTrips; i++) {
    const started = performance.now();
    await (await fetch(`/ping?${i}`, { cache: 'no-store' })).text();
    fetches.push(performance.now() - started);
  }
  let started = performance.now();
  const socket = new WebSocket(`${location.origin.replace('http', 'ws')}/echo`);
  const messages = [];
  let waiting = null;
  socket.onmessage = ({ data }) => {
    messages.push(data);
    waiting?.();
  };
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = () => reject(new Error('The probe websocket failed'));
  });
  const handshake = performance.now() - started;
  const next = () =>
    new Promise((resolve) => {
      if (messages.length) resolve(messages.shift());
      else waiting = () => ((waiting = null), resolve(messages.shift()));
    });
  const frames = [];
  for (let i = 0; i < roundTrips; i++) {
    started = performance.now();
    socket.send(`ping ${i}`);
    await next();
    frames.push(performance.now() - started);
  }
  started = performance.now();
  socket.send('large');
  const large = await next();
  const largeFrame = performance.now() - started;
  socket.close();
  return {
    fetch: median(fetches),
    handshake,
    frame: median(frames),
    largeFrame,
    largeBytes: large.length,
  };
}

/** The probe's timings on a fresh page, under `profile` (or none). */
async function probeOnce(browser, url, profile) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await emulate(cdp, profile);
    await page.goto(url);
    return await page.evaluate(timeInPage, { roundTrips: ROUND_TRIPS });
  } finally {
    await context.close();
  }
}

/** The probe on loopback and on `profile`: { loopback, throttled }. */
async function probeWebSocketEmulation(browser, profile) {
  const server = await startProbeServer();
  try {
    return {
      loopback: await probeOnce(browser, `${server.url}/`, null),
      throttled: await probeOnce(browser, `${server.url}/`, profile),
    };
  } finally {
    await server.close();
  }
}

module.exports = { LARGE_BYTES, probeWebSocketEmulation };
