import * as fc from 'fast-check';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { useEffect, useState, type ReactElement } from 'react';

import type { ContentNode } from '../../src/content/read-once';
import * as platformConsole from '../../src/platform/app/console';
import type { ContentValue } from '../../src/platform/database';
import { mapOf, normalize, REFUSED_KEY } from '../../src/platform/database/normalize';
import {
  act,
  fireEvent,
  screen,
  pressBack,
  fakeDatabase,
  fontsArrive,
  renderScreen,
  clearUncaught,
  uncaught,
  imagesDrawn,
  nameOf,
  textOf,
} from '../support';

// React's development build records an owner stack for every element it creates (for its
// warnings): thousands of trees make that most of a run's time. Owner stacks off, for these.
Object.defineProperty(
  (require('react') as Record<string, { recentlyCreatedOwnerStacks: number }>)
    .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE,
  'recentlyCreatedOwnerStacks',
  { get: () => Infinity, set: () => {} },
);

// The fields the screens read, as keys that odd content may hold where they are not expected.
const FIELDS = (
  'titre plateforme urlpng description logo presentation url nom prenom fonction liens github ' +
  'site twitter youtube linkedin codepen project_name main_image image_urls live_link ' +
  'github_link adresse telephone email mobile portable personnel'
).split(' ');
const ODD_KEYS = ['…', '__proto__', 'constructor', 'toString', '0x1', ' 1', '0', '1', '3', '01'];

const key = fc.oneof(
  fc.constantFrom(...ODD_KEYS, ...FIELDS),
  // Everything the database takes may be a key of the owner's content.
  fc.string({ unit: 'binary', minLength: 1, maxLength: 6 }).filter((k) => !REFUSED_KEY.test(k)),
);

const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('', 'null', ' ', 'https://x.example/a.png', 'javascript:alert(1)', 'tel:1'),
  fc.webUrl(),
);
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  text,
);

/** Any JSON tree, before the database's own shaping. */
const { tree: rawTree } = fc.letrec<{ tree: unknown; list: unknown[]; map: object }>((tie) => ({
  tree: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('map')),
  list: fc.array(fc.oneof(fc.constant(null), tie('tree')), { maxLength: 4 }),
  map: fc.array(fc.tuple(key, tie('tree')), { maxLength: 4 }).map(mapOf),
}));

/** Anything at all: a field's or a node's value where the owner typed something else. */
const anything = rawTree;

/** A field that is usually of its kind, sometimes anything, sometimes absent. */
const usually = (kind: fc.Arbitrary<unknown>) =>
  fc.option(fc.oneof({ weight: 3, arbitrary: kind }, { weight: 1, arbitrary: anything }), {
    freq: 6,
    nil: undefined,
  });

/** A content entry: the fields a screen reads, of their kind or not, and odd extra ones. */
const entry = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc
    .tuple(
      fc.record(
        Object.fromEntries(Object.entries(fields).map(([name, kind]) => [name, usually(kind)])),
      ),
      fc.array(fc.tuple(key, anything), { maxLength: 2 }),
    )
    .map(([known, extra]) =>
      mapOf([...extra, ...Object.entries(known).filter(([, value]) => value !== undefined)]),
    );

const url = fc.oneof(fc.webUrl(), fc.constantFrom('https://img.example/a.png', 'null', ''));
const list = (element: fc.Arbitrary<unknown>) =>
  fc.array(
    fc.oneof({ weight: 4, arbitrary: element }, { weight: 1, arbitrary: fc.constant(null) }),
    {
      maxLength: 4,
    },
  );

const WELL_FORMED: Record<ContentNode, fc.Arbitrary<unknown>> = {
  certificats: list(entry({ titre: text, plateforme: text, urlpng: url, description: text })),
  skills: list(entry({ logo: url, titre: text })),
  parscours: list(entry({ url, titre: text, plateforme: text, description: text })),
  projets: list(
    entry({
      project_name: text,
      main_image: url,
      description: text,
      image_urls: list(url),
      live_link: url,
      github_link: url,
    }),
  ),
  apropos: entry({
    presentation: text,
    url,
    nom: text,
    prenom: text,
    fonction: text,
    liens: entry({
      github: url,
      site: url,
      twitter: url,
      youtube: url,
      linkedin: url,
      codepen: url,
    }),
  }),
  contact: entry({
    logo: url,
    nom: text,
    prenom: text,
    adresse: text,
    telephone: entry({ mobile: text, portable: text }),
    email: entry({ personnel: text }),
  }),
};

/** A node as the database delivers it: mostly well formed, sometimes anything at all. */
const node = (name: ContentNode) =>
  fc
    .oneof({ weight: 4, arbitrary: WELL_FORMED[name] }, { weight: 1, arbitrary: anything })
    .map((raw) => normalize(raw));

/** The given nodes, twice each: for the first read and for the reads after it (a re-read). */
export const contentTrees = (nodes: readonly ContentNode[]) =>
  fc.record(
    Object.fromEntries(nodes.map((name) => [name, fc.tuple(node(name), node(name))])),
  ) as fc.Arbitrary<ContentTree>;
export type ContentTree = Partial<Record<ContentNode, [ContentValue, ContentValue]>>;

/**
 * What the screen shows to a user: the texts and labels of what is on screen (not the pages
 * underneath), in order, and the addresses of the images drawn.
 */
function shown(): string {
  const out: string[] = [];
  for (const element of screen.queryAllByText(/[\s\S]*/)) out.push(textOf(element));
  for (const element of screen.queryAllByRole('button')) out.push(`button: ${nameOf(element)}`);
  for (const element of screen.queryAllByRole('image')) out.push(`image: ${nameOf(element)}`);
  for (const address of imagesDrawn()) out.push(`image address: ${address}`);
  return out.join('\n');
}

const ALLOWED = [/^TypeError: Cannot count the elements of /, /^Error: Could not launch /];
const allowed = (reason: unknown) => ALLOWED.some((pattern) => pattern.test(String(reason)));

const PHONE_WIDTH = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } } };

const controls = { redraw: () => {} };
/** The screen at the bottom of the stack, drawn anew (same state) by `controls.redraw()`. */
function Redrawable({ draw }: { draw: () => ReactElement }) {
  const [, setGeneration] = useState(0);
  useEffect(() => {
    controls.redraw = () => setGeneration((generation) => generation + 1);
  }, []);
  return draw();
}

/**
 * One visit of the screen on one content tree: every read answered from the tree, a redraw once
 * the content is there, then every tap target, and one step into what each opens.
 */
async function visit(
  draw: () => ReactElement,
  nodes: readonly ContentNode[],
  tree: ContentTree,
  start: number,
) {
  const db = fakeDatabase();
  const reads = new Map<string, number>();
  // Answers the pending reads of the screen's own nodes from the tree (the second value for a
  // node read again), and lets transitions end. The screens the drawer opens stay on their
  // spinners: they have their own visits.
  const settle = async () => {
    for (let round = 0; round < 3; round++) {
      await act(async () => {
        for (const path of db
          .pendingPaths()
          .filter((path) => nodes.includes(path as ContentNode))) {
          const count = reads.get(path) ?? 0;
          reads.set(path, count + 1);
          db.complete(path, tree[path as ContentNode]![Math.min(count, 1)]);
        }
        jest.advanceTimersByTime(500);
      });
      // What waits for its width before it draws (the skills grid) is laid out at the phone's.
      for (const measured of screen.queryAllByTestId('sliver-header')) {
        await act(async () => fireEvent(measured, 'layout', PHONE_WIDTH));
      }
      if (!db.pendingPaths().some((path) => nodes.includes(path as ContentNode))) return;
    }
  };
  const press = async (element: ReturnType<typeof screen.getByRole>) => {
    await fireEvent.press(element);
    await settle();
  };
  const back = async () => {
    let handled = false;
    await act(async () => {
      handled = pressBack();
    });
    await settle();
    return handled;
  };
  const buttons = () => screen.queryAllByRole('button');
  const isBack = (element: ReturnType<typeof screen.getByRole>) => nameOf(element) === 'Back';

  const rendered = await renderScreen(<Redrawable draw={draw} />, db);
  await settle();
  const home = shown();
  await act(async () => {
    fontsArrive();
    controls.redraw();
  });
  expect(shown()).toEqual(home);

  const count = buttons().length;
  for (let i = 0; i < count; i++) {
    const target = buttons()[i];
    if (!target) break;
    await press(target);
    if (shown() === home) continue;

    // What the tap opened (a page, the drawer): its targets, from a different one at each
    // visit, the back control last, each from where the tap left it.
    const opened = shown();
    const inner = buttons();
    const from = start % inner.length;
    const rotated = [...inner.slice(from), ...inner.slice(0, from)];
    for (const element of [...rotated.filter((e) => !isBack(e)), ...rotated.filter(isBack)]) {
      await press(element);
      if (shown() === home) break;
      if (shown() !== opened && (!(await back()) || shown() !== opened)) break;
    }
    for (let step = 0; shown() !== home; step++) {
      if (step === 8 || !(await back())) throw new Error('back did not return to the screen');
    }
  }
  await rendered.unmount();
}

/**
 * Runs `work` as visits need: console.error silenced, since the stack's animations report their
 * updates outside act() and drawing errors are caught apart (`pageFailures`); fake timers; and
 * the rejections nobody handled kept in `unhandled`.
 */
async function underVisits(
  work: (run: { pageFailures: jest.SpyInstance; unhandled: unknown[] }) => Promise<void>,
) {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const pageFailures = jest.spyOn(platformConsole, 'reportError').mockImplementation(() => {});
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  jest.useFakeTimers();
  try {
    await work({ pageFailures, unhandled });
  } finally {
    jest.useRealTimers();
    process.off('unhandledRejection', onUnhandled);
    jest.restoreAllMocks();
  }
}

/**
 * A run starts clean, as a test does. React Native's native stand-ins are jest.fn, and keep
 * every call's arguments, among them the callbacks that hold the last run's drawn tree (an
 * animation's end, a link listener): a suite's thousand trees, had they stayed to its end.
 */
function startRun() {
  clearUncaught();
  jest.clearAllMocks();
}

let collectGarbage: (() => void) | undefined;
/** The heap in use once everything unreachable is gone. */
function heapInUse(): number {
  if (!collectGarbage) {
    // A context made after the flag is set has V8's gc() as a global.
    setFlagsFromString('--expose-gc');
    collectGarbage = runInNewContext('gc');
  }
  collectGarbage!();
  return process.memoryUsage().heapUsed;
}

// Visits before the heap is first measured, while the screens' modules and caches settle, then
// visits measured, and what those may leave in all: under 1.5 MB here, where the stand-ins'
// records kept 20 to 60 MB (about 3 MB a visit of home).
const WARM_VISITS = 10;
const MEASURED_VISITS = 20;
const KEPT_AT_MOST = 4 * 2 ** 20;

/**
 * Feeds the screen random content trees: nothing throws while drawing, a redraw draws the same
 * thing, every tap target works, and the only failures left uncaught are the read-once load's
 * counting and the launcher's "Could not launch ". A visit keeps nothing once it is over, so
 * that a suite's memory stays flat over its runs.
 */
export function checkAnyContent(
  name: string,
  draw: () => ReactElement,
  nodes: readonly ContentNode[],
) {
  const seed = Number(process.env.PROPERTY_SEED) || Date.now() % 2 ** 31;
  const numRuns = Number(process.env.PROPERTY_RUNS) || 1000;
  // A run draws a screen and taps through it: about 0.3 s on an idle machine, over 0.6 s for home
  // on a loaded one. The limit only stops a run that hangs, so it leaves room for a slow machine.
  const timeout = numRuns * 1500;

  it(
    `${name} keeps working whatever the content holds (seed ${seed})`,
    () =>
      underVisits(async ({ pageFailures, unhandled }) => {
        await fc.assert(
          fc.asyncProperty(contentTrees(nodes), fc.nat(20), async (tree, start) => {
            startRun();
            await visit(draw, nodes, tree, start);
            await act(async () => {}); // let the last rejections reach the log
            expect(pageFailures).not.toHaveBeenCalled();
            expect(uncaught().filter((reason) => !allowed(reason))).toEqual([]);
            expect(unhandled).toEqual([]);
          }),
          { seed, numRuns },
        );
      }),
    timeout,
  );

  it(
    `${name} keeps nothing of a content tree once its visit is over (seed ${seed})`,
    () =>
      underVisits(async () => {
        const trees = fc.sample(contentTrees(nodes), {
          seed,
          numRuns: WARM_VISITS + MEASURED_VISITS,
        });
        let before = 0;
        for (const [i, tree] of trees.entries()) {
          if (i === WARM_VISITS) before = heapInUse();
          startRun();
          await visit(draw, nodes, tree, i);
        }
        expect(heapInUse() - before).toBeLessThan(KEPT_AT_MOST);
      }),
    (WARM_VISITS + MEASURED_VISITS) * 1500,
  );
}
