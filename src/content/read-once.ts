import { useEffect, useReducer, useState } from 'react';

import { debugLine } from '../platform/app/console';
import { leaveUncaught } from '../platform/app/uncaught';
import type { Database, DatabaseRef } from '../platform/database';
import { useDatabase } from '../platform/database/context';
import { HOME_NODE, type ContentNode } from './nodes';
import { elementCount, textForm, type ContentValue } from './value';

export type { ContentNode } from './nodes';

/** How a screen's slot starts, when something before the app may have read its node already. */
export type SlotStart =
  /** With this value, drawn already: no read. */
  | { readonly rows: ContentValue }
  /** On its spinner, reading as usual. */
  | 'read'
  /** On its spinner, with no read: the node was read already, and had nothing to draw. */
  | 'settled';

/**
 * What a screen reads, and what it writes to the debug console when the value arrives; `start`,
 * how its slot starts (reading, when absent), asked at each render that makes the screen's state
 * until one is committed, which `started` is then told.
 */
export type Loader = {
  node: ContentNode;
  consoleLine: 'elementCount' | 'textForm';
  start?: () => SlotStart;
  started?: () => void;
};

export const getCertificatFromFirebase = {
  node: HOME_NODE,
  consoleLine: 'elementCount',
} satisfies Loader;

export const getContactFromFirebase = {
  node: 'contact',
  consoleLine: 'elementCount',
} satisfies Loader;

export const getApropos = { node: 'apropos', consoleLine: 'textForm' } satisfies Loader;

export const getSkillsFromFirebase = { node: 'skills', consoleLine: 'textForm' } satisfies Loader;

export const getProjetFromFirebase = {
  node: 'projets',
  consoleLine: 'textForm',
} satisfies Loader;

export const getParcoursFromFirebase = {
  node: 'parscours',
  consoleLine: 'elementCount',
} satisfies Loader;

/** Where a screen's state keeps its node's value, beside the root reference taken with it. */
export type Slot = {
  readonly root: DatabaseRef;
  value(): ContentValue;
  store(value: ContentValue): void;
  /** True the first time only: a slot is loaded once in its life. */
  claimLoad(): boolean;
};

export function createSlot(root: DatabaseRef): Slot {
  let stored: ContentValue = null;
  let claimed = false;
  return {
    root,
    value: () => stored,
    store: (value) => {
      stored = value;
    },
    claimLoad: () => !claimed && (claimed = true),
  };
}

/**
 * A slot as its loader starts it, while the screen's state is made, in its first render (or in
 * a render React made again in its place): a value drawn before the app is hydrated as it is,
 * and a read completed before the app is not sent again (its line is written, or its error left
 * uncaught, already).
 */
function startSlot(root: DatabaseRef, loader: Loader): Slot {
  const slot = createSlot(root);
  const start = loader.start?.() ?? 'read';
  if (start === 'read') return slot;
  slot.claimLoad();
  if (start !== 'settled') slot.store(start.rows);
  return slot;
}

/**
 * A count-writing loader stores nothing that it cannot count.
 * Every failure, the database's or the completion's (counting a missing node), is a rejection
 * of the returned promise, never a synchronous throw.
 * The completion is never cancelled: an unmounted screen still stores and logs; its re-render is
 * lost.
 */
export function startLoad(
  database: Database,
  slot: Slot,
  loader: Loader,
  redraw: () => void,
): Promise<void> {
  return Promise.resolve()
    .then(() => database.readOnce(database.child(slot.root, loader.node)))
    .then((value) => {
      // Counted before it is stored: a value that cannot be counted (a missing node, a text)
      // is not kept, so no later render meets it; the screen stays on its spinner.
      const line =
        loader.consoleLine === 'elementCount' ? String(elementCount(value)) : textForm(value);
      slot.store(value);
      debugLine(line);
      redraw();
    });
}

/** One root reference per screen state, and one read, at mount. */
export function useReadOnce(loader: Loader): ContentValue {
  const database = useDatabase();
  const [slot] = useState(() => startSlot(database.root(), loader));
  const [, redraw] = useReducer((generation: number) => generation + 1, 0);

  useEffect(() => {
    loader.started?.();
    // React's development mode runs effects twice on the same state; the read happens once.
    if (slot.claimLoad()) leaveUncaught(startLoad(database, slot, loader, redraw));
  }, [database, slot, loader]);

  return slot.value();
}
