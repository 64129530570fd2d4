import { useEffect, useReducer, useState } from 'react';

import { debugLine } from '../platform/app/console';
import { leaveUncaught } from '../platform/app/uncaught';
import type { Database, DatabaseRef } from '../platform/database';
import { useDatabase } from '../platform/database/context';
import { elementCount, textForm, type ContentValue } from './value';

/** The six top-level nodes of the content tree. "parscours" is spelt so in the database. */
export type ContentNode =
  'certificats' | 'skills' | 'apropos' | 'projets' | 'contact' | 'parscours';

/** A screen's loader: which node it reads and what its console line says on arrival. */
export type Loader = { node: ContentNode; consoleLine: 'elementCount' | 'textForm' };

export const getCertificatFromFirebase = {
  node: 'certificats',
  consoleLine: 'elementCount',
} satisfies Loader;

/** The contact map; its console line is its number of keys. */
export const getContactFromFirebase = {
  node: 'contact',
  consoleLine: 'elementCount',
} satisfies Loader;

/** The owner's profile; its console line is the whole value. */
export const getApropos = { node: 'apropos', consoleLine: 'textForm' } satisfies Loader;

export const getSkillsFromFirebase = { node: 'skills', consoleLine: 'textForm' } satisfies Loader;

/** The projects; the portfolio's console line is the whole value. */
export const getProjetFromFirebase = {
  node: 'projets',
  consoleLine: 'textForm',
} satisfies Loader;

export const getParcoursFromFirebase = {
  node: 'parscours',
  consoleLine: 'elementCount',
} satisfies Loader;

/** A screen's value slot, with the root reference its state was created with. */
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
 * Reads the loader's node once: stores the value, writes the console line, then redraws. A
 * count-writing loader stores nothing that it cannot count.
 * Every failure, the database's or the completion's (counting a missing node), is a rejection
 * of the returned promise, never a synchronous throw.
 * The completion is never cancelled: a closed screen still stores and logs; its redraw is lost.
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
      // is not kept, so no later drawing meets it; the screen stays on its spinner.
      const line =
        loader.consoleLine === 'elementCount' ? String(elementCount(value)) : textForm(value);
      slot.store(value);
      debugLine(line);
      redraw();
    });
}

/** The read-once load: a root reference per screen state, one read when first shown. */
export function useReadOnce(loader: Loader): ContentValue {
  const database = useDatabase();
  const [slot] = useState(() => createSlot(database.root()));
  const [, redraw] = useReducer((generation: number) => generation + 1, 0);

  useEffect(() => {
    // React's development mode runs effects twice on the same state; the read happens once.
    if (slot.claimLoad()) leaveUncaught(startLoad(database, slot, loader, redraw));
  }, [database, slot, loader]);

  return slot.value();
}
