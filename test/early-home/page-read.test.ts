/*
 * Drives the early-home script's read of home against a fake fetch and a small jsdom page, up to
 * the point where the app takes over. A test starts the read, replies in pieces, then looks at the
 * page, the console, the settled calls and what handOver gives. Rows that were drawn are handed
 * over as a value with no read; an answer the script could not use is handed over as a read, for
 * the app to judge. A read handed over while pending leaves the page alone from then on.
 */
import { JSDOM } from 'jsdom';

import { readHome } from '../../src/early-home/page/read';
import type { RowsTemplate } from '../../src/early-home/page/rows';
import { normalize } from '../../src/platform/database/normalize';
import { consoleLines, uncaught } from '../support';

// A template of its own shape: the read draws whatever the prerender cut.
const TEMPLATE: RowsTemplate = {
  spinner: [1],
  list: ['<ul>', '</ul>'],
  entry: { pieces: ['<li>', ' on ', '</li>'], slots: ['title', 'platform'] },
  hole: '<li class="hole"></li>',
  initial: 2,
  spacer: '<li class="spacer"></li>',
};
const URL = 'https://db.example/certificats.json';
/**
 * The template's spinner path [1] is the root's second element, here the main. The header, at
 * index 0, has to outlive the drawing.
 */
const PAGE = '<header>bar</header><main><span role="progressbar"></span></main>';

/**
 * Each piece becomes a chunk of the body's stream, so a test can break the JSON anywhere between
 * characters. Left out, the status is 200 and the Retry-After header null.
 */
type Reply = { status?: number; retryAfter?: string; pieces: string[] };

/** A fetch that answers when the test says, its body in pieces. */
function fakeFetch() {
  const requests: { url: string; init: RequestInit | undefined }[] = [];
  // Does nothing until fetch is called, then answers the latest request.
  let reply: (answer: Reply | Error) => void = () => {};
  globalThis.fetch = jest.fn((url: string, init?: RequestInit) => {
    requests.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      // As with a real fetch, aborting rejects the pending promise. Once it has resolved, this
      // rejection has no effect.
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      reply = (answer) => {
        if (answer instanceof Error) return reject(answer);
        const { status = 200, retryAfter = null, pieces } = answer;
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            for (const piece of pieces) controller.enqueue(new TextEncoder().encode(piece));
            controller.close();
          },
        });
        resolve({
          status,
          headers: { get: (name: string) => (name === 'Retry-After' ? retryAfter : null) },
          body,
        } as unknown as Response);
      };
    });
  }) as unknown as typeof fetch;
  // Wrapped so that the variable is read at the time of the reply. Returned directly, it would
  // still be the function that does nothing, as fetch has not been called yet.
  return { requests, reply: (answer: Reply | Error) => reply(answer) };
}

function start(page = PAGE) {
  const root = new JSDOM(`<div id="root">${page}</div>`).window.document.getElementById('root')!;
  // The fake has to be in place before readHome, which sends its request at once.
  const network = fakeFetch();
  const settled: boolean[] = [];
  const read = readHome({ url: URL, template: TEMPLATE, root, onSettled: (d) => settled.push(d) });
  return { root, network, settled, read };
}

/** Until every piece of the answer has gone through the read. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The drawn rows: an entry's by its text, which goes in as text, a hole or the spacer by its class.
 */
const items = (root: Element) =>
  [...root.querySelectorAll('ul > li')].map((item) => item.className || item.textContent);

describe("the early-home script's read of home", () => {
  const original = globalThis.fetch;
  afterEach(() => (globalThis.fetch = original));

  it('asks for the node with no options but a signal, as the preload was made', () => {
    const { network } = start();
    expect(network.requests).toEqual([{ url: URL, init: { signal: expect.any(AbortSignal) } }]);
  });

  // In the first case three entries meet an initial batch of 2: a row, a hole for the null, then
  // the spacer in place of the third. The line still counts all 3. In the last, entries without a
  // platform show the text "null".
  it.each([
    [
      'a list: its first batch, escaped, and the spacer',
      ['[{"titre":"<a> & b","plateforme":"x\'y"},', 'null,{"titre":"c"}]'],
      [`<a> & b on x'y`, 'hole', 'spacer'],
      '3',
    ],
    ['a map: holes', ['{"a":{"titre":"A"},"b":1}'], ['hole', 'hole'], '2'],
    [
      'index keys: the list they are',
      ['{"0":{"titre":"A"},"1":{"titre":"B"}}'],
      ['A on null', 'B on null'],
      '2',
    ],
  ])(
    'draws the rows of %s, writes the count, and completes the read',
    async (_, pieces, drawn, line) => {
      const { root, network, settled, read } = start();
      network.reply({ pieces });
      await flush();
      expect(items(root)).toEqual(drawn);
      expect(root.querySelector('[role="progressbar"]')).toBeNull();
      expect(root.querySelector('header')!.outerHTML).toBe('<header>bar</header>');
      expect(consoleLines()).toEqual([line]);
      expect(settled).toEqual([true]);
      const { rows, read: pending } = read.handOver();
      // The app gets the whole normalized value, including entries beyond the first batch that the
      // page did not draw.
      expect(rows).toEqual(normalize(JSON.parse(pieces.join(''))));
      expect(pending).toBeNull();
    },
  );

  // None of these can be counted, not even a map whose only value is null. The read is over all
  // the same, so handOver has neither rows nor a read to give.
  it.each([['null'], ['"texte"'], ['{"a":null}']])(
    'completes %s with no line, no rows, and the error left uncaught',
    async (body) => {
      const { root, network, settled, read } = start();
      network.reply({ pieces: [body] });
      await flush();
      expect(root.innerHTML).toBe(PAGE);
      expect(consoleLines()).toEqual([]);
      expect(uncaught()).toEqual([expect.any(TypeError)]);
      expect(String(uncaught()[0])).toMatch(/Cannot count the elements of/);
      expect(settled).toEqual([false]);
      expect(read.handOver()).toEqual({ rows: null, read: null });
    },
  );

  it.each([
    ['an error status', { status: 503, retryAfter: '5', pieces: ['{"error":"busy"}'] }],
    ['a body that is not JSON', { pieces: ['<html>portal</html>'] }],
    ['a refusal', { status: 401, pieces: ['{"error":"Permission denied"}'] }],
    ['a page whose spinner has gone', { pieces: ['[{"titre":"A"}]'] }, '<main><ul></ul></main>'],
  ] as [string, Reply, string?][])(
    'leaves %s to the app, answer and all',
    async (_, reply, page = PAGE) => {
      const { root, network, settled, read } = start(page);
      network.reply(reply);
      await flush();
      expect(root.innerHTML).toBe(page);
      expect(consoleLines()).toEqual([]);
      expect(settled).toEqual([false]);
      const handed = read.handOver();
      expect(handed.rows).toBeNull();
      // The body comes as its raw text, whether or not it parses, with the status and Retry-After,
      // so that the app can treat it as the answer to a request of its own.
      await expect(handed.read!.answer).resolves.toEqual({
        status: reply.status ?? 200,
        retryAfter: reply.retryAfter ?? null,
        body: reply.pieces.join(''),
      });
    },
  );

  it('hands over a read still pending, and touches nothing when its answer comes', async () => {
    const { root, network, settled, read } = start();
    // Taken before the reply: from here the answer belongs to the app, so onSettled is not called
    // and no line is written.
    const handed = read.handOver();
    expect(handed.rows).toBeNull();
    const progress: number[] = [];
    handed.read!.onProgress((bytes) => progress.push(bytes));
    network.reply({ pieces: ['[{"titre":', '"É"}]'] });
    await expect(handed.read!.answer).resolves.toMatchObject({ body: '[{"titre":"É"}]' });
    await flush();
    // The headers, then each piece's bytes.
    expect(progress).toEqual([0, 10, 6]);
    expect(root.innerHTML).toBe(PAGE);
    expect(consoleLines()).toEqual([]);
    expect(settled).toEqual([]);
  });

  it('leaves no network to the app: its answer rejects', async () => {
    const { root, network, settled, read } = start();
    network.reply(new Error('offline'));
    await flush();
    expect(settled).toEqual([false]);
    // The failure reaches the app through the handed read, even though it came before the
    // hand-over.
    await expect(read.handOver().read!.answer).rejects.toThrow('offline');
    expect(root.innerHTML).toBe(PAGE);
  });

  it('gives the request up when the app aborts it', async () => {
    const { network, read } = start();
    const { read: handed } = read.handOver();
    handed!.abort();
    await expect(handed!.answer).rejects.toThrow('aborted');
    // Shows that abort reaches the request's own signal and does not merely reject the answer.
    expect((network.requests[0].init?.signal as AbortSignal).aborted).toBe(true);
  });
});
